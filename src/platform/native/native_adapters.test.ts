/*
 * Checks the phone app's platform adapters against mocked plugins, from permissions and the
 * clipboard to Bluetooth LE. The mocks live in one object, m, which the mocked modules hand out,
 * and the adapters are imported only once those mocks are in place. A test typically sets a
 * plugin's answer on m, drives an adapter, then looks at the calls the plugin received and at what
 * the adapter gave back. Plugin events are played by calling the callback that an adapter left in
 * m.listeners. That table and the call records are shared, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every plugin is mocked at its module boundary; each adapter is checked for
// the calls its flow needs and for how it reads the plugin's answers.
const m = vi.hoisted(() => {
  // Keyed by event name alone and shared by the plugins that have addListener. A second
  // subscription to the same name replaces the first, so a test with two adapters reaches the one
  // set up last.
  const listeners: Record<string, (arg: any) => void> = {};
  const handle = (name: string) => {
    const remove = vi.fn(async () => {
      // Removal goes by name, not by callback. That lets a test prove an unsubscribe by finding
      // the entry undefined, but an old handle would also drop a newer listener of the same name.
      delete listeners[name];
    });
    return { remove };
  };
  const addListener = vi.fn(async (name: string, fn: (arg: any) => void) => {
    // The body runs synchronously, so the callback is in the table as soon as addListener is
    // called. Only the handle with remove arrives later, through the promise.
    listeners[name] = fn;
    return handle(name);
  });
  return {
    listeners,
    addListener,
    Clipboard: { read: vi.fn(), write: vi.fn() },
    Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() },
    NativeSettings: { open: vi.fn(async () => ({ status: true })) },
    PushNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), register: vi.fn(async () => {}), unregister: vi.fn(async () => {}), addListener },
    Badge: { set: vi.fn(async () => {}) },
    BarcodeScanner: { requestPermissions: vi.fn(), startScan: vi.fn(async () => {}), stopScan: vi.fn(async () => {}), addListener },
    AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
    InAppBrowser: { openInWebView: vi.fn(async () => {}), close: vi.fn(async () => {}), addListener },
    SignInWithApple: { authorize: vi.fn() },
    Filesystem: { readdir: vi.fn(), stat: vi.fn(), deleteFile: vi.fn(async () => {}), rmdir: vi.fn(async () => {}), writeFile: vi.fn(), readFile: vi.fn(), getUri: vi.fn() },
    Keyboard: { addListener, hide: vi.fn(async () => {}) },
    CameraPreview: { start: vi.fn(async () => {}), capture: vi.fn(), flip: vi.fn(async () => {}), stop: vi.fn(async () => {}) },
    BleClient: {
      initialize: vi.fn(async () => {}),
      isEnabled: vi.fn(),
      requestEnable: vi.fn(async () => {}),
      requestLEScan: vi.fn(async () => {}),
      startNotifications: vi.fn(async () => {}),
      discoverServices: vi.fn(async () => {}),
      getServices: vi.fn(),
    },
  };
});

// vi.mock calls are moved to the top of the module, above ordinary declarations. Their factories
// can use m because vi.hoisted moves it up as well; a plain const would not be ready yet.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: m.Clipboard }));
// The enum objects hold just the members listed here. An adapter that starts using another one
// reads undefined until it is added, and the tests compare against these literal texts.
vi.mock('@capacitor/camera', () => ({
  Camera: m.Camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: m.NativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: m.PushNotifications }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: m.Badge }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: m.BarcodeScanner, BarcodeFormat: { QrCode: 'QR_CODE' } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: m.AppLauncher }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: m.InAppBrowser, DefaultWebViewOptions: { showToolbar: true } }));
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: m.SignInWithApple }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: m.Filesystem, Directory: { Documents: 'DOCUMENTS' } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: m.Keyboard }));
vi.mock('@capacitor-community/camera-preview', () => ({ CameraPreview: m.CameraPreview }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: m.BleClient }));

// The platform layer is already loaded by the test set-up with the real
// plugins: load the adapters afresh so that they see the mocks.
vi.resetModules();
/**
 * Static imports would run before the reset above and keep the already loaded modules, so these
 * are awaited dynamic imports.
 */
const { NativeClipboard } = await import('./clipboard');
const { statusOfPluginState } = await import('./settings');
const { NativeRuntimePermissions } = await import('./permissions');
const { NativeNotificationPermission } = await import('./notification_permission');
const { NativeImagePicker } = await import('./image_picker');
const { NativeQrScanner, SCANNING_CLASS } = await import('./qr_scanner');
const { NativeUrlLauncher } = await import('./url_launcher');
const { NativeWebView } = await import('./web_view');
const { NativeAppleSignIn } = await import('./apple_signin');
const { NativePush, REGISTRATION_WAIT_MS } = await import('./push');
const { NativeFileSystem } = await import('./filesystem');
const { NativeKeyboard } = await import('./keyboard');
const { NativeCameraPreview } = await import('./camera_preview');
const { NativeBle } = await import('./ble');
/**
 * Loaded after the reset like the adapters, so that it is the same class object the Apple adapter
 * throws. A copy from before the reset would fail the instanceof check.
 */
const { AppleSignInError } = await import('../apple_signin');

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Under
 * fake timers it would not resolve by itself, so the fake-timer test advances the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the default async answers survive.
  // An answer set with mockResolvedValue survives too, so a test should set the answers it depends
  // on.
  vi.clearAllMocks();
  // The keys are deleted one by one because addListener and remove hold on to this very object; a
  // fresh object would not be seen by them.
  for (const k of Object.keys(m.listeners)) delete m.listeners[k];
});

describe('permission statuses', () => {
  // "denied" means different things on the two sides. The plugin's two prompt states, where asking
  // is still possible, become "denied", while the plugin's own "denied" becomes
  // "permanentlyDenied".
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s is %s', (state, status) => {
    expect(statusOfPluginState(state)).toBe(status);
  });

  it('camera and album read their own field, request only their own permission, and open the app page of the settings', async () => {
    // The two fields differ in both answers, so reading the wrong one shows up: photos must give
    // "limited" here and "granted" after the request, never the camera's state.
    m.Camera.checkPermissions.mockResolvedValue({ camera: 'denied', photos: 'limited' });
    m.Camera.requestPermissions.mockResolvedValue({ camera: 'prompt', photos: 'granted' });
    const p = new NativeRuntimePermissions();
    expect(await p.status('camera')).toBe('permanentlyDenied');
    expect(await p.status('photos')).toBe('limited');
    expect(await p.request('photos')).toBe('granted');
    expect(m.Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    await p.openAppSettings();
    expect(m.NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('notifications read the push plugin\'s "receive" permission', async () => {
    m.PushNotifications.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    m.PushNotifications.requestPermissions.mockResolvedValue({ receive: 'granted' });
    const n = new NativeNotificationPermission();
    expect(await n.status()).toBe('denied');
    expect(await n.request()).toBe('granted');
    await n.openAppSettings();
    expect(m.NativeSettings.open).toHaveBeenCalledTimes(1);
  });
});

describe('clipboard', () => {
  // The second and third rows each break one condition: a text type with an empty value, then a
  // filled value with an image type. Either one alone must give null.
  it.each([
    [{ value: 'https://share.example/a', type: 'text/plain' }, 'https://share.example/a'],
    [{ value: '', type: 'text/plain' }, null],
    [{ value: 'data:image/png;base64,AAAA', type: 'image/png' }, null],
  ])('reads %o as %s', async (answer, text) => {
    m.Clipboard.read.mockResolvedValue(answer);
    expect(await new NativeClipboard().readText()).toBe(text);
  });

  it('a refused read is no text; a write hands the text over', async () => {
    m.Clipboard.read.mockRejectedValue(new Error('no access'));
    const c = new NativeClipboard();
    expect(await c.readText()).toBeNull();
    // Writing has no counterpart to the empty check in readText: an empty text still goes to the
    // plugin.
    await c.writeText('');
    expect(m.Clipboard.write).toHaveBeenCalledWith({ string: '' });
  });
});

describe('image picker', () => {
  // The picker fetches the photo's webPath and measures the result with createImageBitmap, so both
  // globals are replaced. The expected 400 by 300 comes from this bitmap, not from the text bytes.
  beforeEach(() => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob(['jpg-bytes'], { type: 'image/jpeg' }) })));
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 400, height: 300, close() {} })));
  });
  // Clearing mocks does not put globals back, so the replaced fetch and createImageBitmap are
  // undone here before other groups run.
  afterEach(() => vi.unstubAllGlobals());

  it('asks the camera or the album for a picture within the bounds and reads its bytes', async () => {
    m.Camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', format: 'jpeg' });
    const picked = await new NativeImagePicker().pick({ source: 'gallery', maxWidth: 400, maxHeight: 400 });
    expect(m.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', width: 400, height: 400 }));
    expect(picked).toMatchObject({ width: 400, height: 300 });
    // The format "jpeg" is not "png", so the picker falls to its other branch and names the file
    // with "jpg".
    expect(picked!.name).toMatch(/\.jpg$/);
    expect(await picked!.blob.text()).toBe('jpg-bytes');
    await new NativeImagePicker().pick({ source: 'camera' });
    expect(m.Camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'CAMERA' }));
  });

  it('a cancelled pick is null; any other failure is reported', async () => {
    // The picker tells the two cases apart by the message text. "User cancelled photos app"
    // contains "cancel" and gives null; "Unable to access camera" matches neither pattern and is
    // thrown on.
    m.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new NativeImagePicker().pick({ source: 'gallery' })).toBeNull();
    m.Camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access camera'));
    await expect(new NativeImagePicker().pick({ source: 'camera' })).rejects.toThrow('Unable to access camera');
  });
});

describe('QR scanner', () => {
  const video = {} as HTMLVideoElement;

  it('without camera access nothing starts', async () => {
    m.BarcodeScanner.requestPermissions.mockResolvedValue({ camera: 'denied' });
    await expect(new NativeQrScanner().start(video, { areaFraction: 0.7 }, () => {})).rejects.toThrow();
    expect(m.BarcodeScanner.startScan).not.toHaveBeenCalled();
  });

  it('scans QR codes behind a transparent page, reports each code and stops once', async () => {
    m.BarcodeScanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
    const codes: string[] = [];
    const s = await new NativeQrScanner().start(video, { areaFraction: 0.7 }, (t) => codes.push(t));
    expect(m.BarcodeScanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(document.body.classList.contains(SCANNING_CLASS)).toBe(true);
    // Two barcodes arrive in one event, but the one with an empty rawValue must be dropped, which
    // leaves a single reported code.
    m.listeners.barcodesScanned({ barcodes: [{ rawValue: '865432104567892' }, { rawValue: '' }] });
    expect(codes).toEqual(['865432104567892']);
    s.stop();
    s.stop();
    expect(m.BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
    expect(document.body.classList.contains(SCANNING_CLASS)).toBe(false);
    // Checked with no flush after stop, so start must resolve with the listener's handle already
    // in hand. A stop that first waited for the handle would still show the listener here.
    expect(m.listeners.barcodesScanned).toBeUndefined();
  });
});

describe('URL launcher', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x'])('never hands %s to the system', async (url) => {
    const l = new NativeUrlLauncher();
    expect(await l.canLaunch(url)).toBe(false);
    // launch has to refuse by itself and not count on an earlier canLaunch. The two checks below
    // prove that the plugin is not even asked.
    expect(await l.launch(url)).toBe(false);
    expect(m.AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(m.AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('asks the system whether a link opens and opens it', async () => {
    m.AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
    m.AppLauncher.openUrl.mockResolvedValue({ completed: true });
    const l = new NativeUrlLauncher();
    expect(await l.canLaunch('tel:4008001234')).toBe(true);
    expect(await l.launch('iosamap://path?dlat=1')).toBe(true);
    expect(m.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'iosamap://path?dlat=1' });
    // A rejection from the plugin must come back as false, so callers of launch need no catch for
    // a missing app.
    m.AppLauncher.openUrl.mockRejectedValue(new Error('no app'));
    expect(await l.launch('baidumap://map')).toBe(false);
  });
});

describe('in-app web view', () => {
  it('refuses what may not load inside, opens https pages in the isolated view and closes it with its owner', async () => {
    const refused: string[] = [];
    const stops: string[] = [];
    const v = new NativeWebView().create({} as HTMLElement, {
      url: 'http://chat.example.com/kf',
      onRefused: (u) => refused.push(u),
      onLoadStop: (u) => stops.push(u),
    });
    // create returns the view at once and deals with the start address afterwards, so the refusal
    // is checked only after a flush.
    await flush();
    expect(refused).toEqual(['http://chat.example.com/kf']);
    expect(m.InAppBrowser.openInWebView).not.toHaveBeenCalled();
    expect(await v.loadUrl('https://chat.example.com/kf')).toBe(true);
    expect(m.InAppBrowser.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://chat.example.com/kf' }));
    // The event carries no address, so the one passed to onLoadStop must be what the adapter
    // remembered from loadUrl.
    m.listeners.browserPageLoaded(undefined);
    expect(stops).toEqual(['https://chat.example.com/kf']);
    await v.loadUrl('https://help.example.com/');
    // Opening a second page first closes the one on show, which is the first close. destroy then
    // closes the second page, bringing the count to 2.
    expect(m.InAppBrowser.close).toHaveBeenCalledTimes(1);
    v.destroy();
    await flush();
    expect(m.InAppBrowser.close).toHaveBeenCalledTimes(2);
    expect(m.listeners.browserPageLoaded).toBeUndefined();
    // An https address that would otherwise load gives false once the view is destroyed.
    expect(await v.loadUrl('https://x.example/')).toBe(false);
  });
});

describe('Sign in with Apple', () => {
  it('asks the sheet for the scopes with the app id and hands back the credential', async () => {
    m.SignInWithApple.authorize.mockResolvedValue({
      response: { user: '001.abc', email: 'a@privaterelay.example', givenName: '小明', familyName: '李', identityToken: 'jwt', authorizationCode: 'code' },
    });
    // The first argument supplies the client id asynchronously; the second says whether Apple
    // sign-in is available on this platform. Passing both in lets the tests choose the platform
    // freely.
    const a = new NativeAppleSignIn(async () => 'com.lanhe.health', () => true);
    expect(await a.isAvailable()).toBe(true);
    const c = await a.getCredential(['email', 'fullName']);
    // The app's scope names are translated for the plugin: "fullName" is sent as "name", and the
    // list becomes one text separated by a space.
    expect(m.SignInWithApple.authorize).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.lanhe.health', scopes: 'email name' }));
    expect(c).toEqual({ userIdentifier: '001.abc', email: 'a@privaterelay.example', givenName: '小明', familyName: '李', identityToken: 'jwt', authorizationCode: 'code' });
  });

  it.each([
    [{ code: '1001', message: 'The operation couldn’t be completed.' }, 'canceled'],
    [{ code: '1000', message: 'unknown' }, 'failed'],
  ])('a rejection %o is "%s"', async (err, code) => {
    m.SignInWithApple.authorize.mockRejectedValue(err);
    // The catch turns the rejection into a value so that both class and code can be checked. If
    // getCredential resolved instead, the instanceof check would fail on the credential.
    const e = await new NativeAppleSignIn(async () => 'id', () => true).getCredential(['email']).catch((x) => x);
    expect(e).toBeInstanceOf(AppleSignInError);
    expect(e.code).toBe(code);
  });

  it('is not available off iOS and never shows the sheet there', async () => {
    const a = new NativeAppleSignIn(async () => 'id', () => false);
    expect(await a.isAvailable()).toBe(false);
    // getCredential must make the platform check itself, since a caller may not have asked
    // isAvailable first.
    await expect(a.getCredential(['email'])).rejects.toMatchObject({ code: 'notAvailable' });
    expect(m.SignInWithApple.authorize).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  const options = { appKey: 'k', channel: 'c', production: false, debug: true };

  it('registers after subscribing and gives the token once it arrives', async () => {
    const p = new NativePush();
    await p.setup(options);
    expect(Object.keys(m.listeners).sort()).toEqual(['pushNotificationActionPerformed', 'pushNotificationReceived', 'registration', 'registrationError']);
    expect(m.PushNotifications.register).toHaveBeenCalledTimes(1);
    // Asked before the token arrives, so this promise is still pending when the registration event
    // fires. The second request comes after the event and must get the remembered token.
    const id = p.getRegistrationId();
    m.listeners.registration({ value: 'apns-token-1' });
    expect(await id).toBe('apns-token-1');
    expect(await p.getRegistrationId()).toBe('apns-token-1');
  });

  it('a failed registration or one that never answers gives no id', async () => {
    // Fake timers go in before setup and the request, so that the wait for a token runs on the
    // controlled clock and takes no real time.
    vi.useFakeTimers();
    try {
      const slow = new NativePush();
      await slow.setup(options);
      const pending = slow.getRegistrationId();
      await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
      expect(await pending).toBeNull();
      // Its setup replaces the listeners of the slow adapter in the shared table, so the
      // registrationError below reaches this one.
      const failing = new NativePush();
      await failing.setup(options);
      m.listeners.registrationError({ error: 'no network' });
      // The clock is not advanced again, so the earlier error must settle this at once. A call
      // that still waited for its timeout would hang the test.
      expect(await failing.getRegistrationId()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect(await new NativePush().getRegistrationId()).toBeNull();
  });

  it('passes notifications on as received and opened events with their data; badge, stop and resume', async () => {
    const p = new NativePush();
    const seen: unknown[] = [];
    p.onEvent((e) => seen.push(e));
    await p.setup(options);
    m.listeners.pushNotificationReceived({ id: '1', title: 't', body: 'b', data: { aps: { badge: 3 } } });
    // For a tap the notification sits one level deeper than for a received one. This one has no
    // title or body, and the opened event leaves them undefined.
    m.listeners.pushNotificationActionPerformed({ actionId: 'tap', notification: { id: '2', data: { page: 'x' } } });
    expect(seen).toEqual([
      { kind: 'received', title: 't', body: 'b', extras: { aps: { badge: 3 } } },
      { kind: 'opened', title: undefined, body: undefined, extras: { page: 'x' } },
    ]);
    await p.setBadge(0);
    expect(m.Badge.set).toHaveBeenCalledWith({ count: 0 });
    await p.stop();
    await p.resume();
    expect(m.PushNotifications.unregister).toHaveBeenCalledTimes(1);
    // One registration comes from setup and the second from resume.
    expect(m.PushNotifications.register).toHaveBeenCalledTimes(2);
  });
});

describe('documents directory', () => {
  it('lists files below the documents directory recursively and empties it without removing it', async () => {
    m.Filesystem.readdir.mockImplementation(async ({ path }: { path: string }) => ({
      files: path === '' ? [{ name: 'photos', type: 'directory' }, { name: 'a.pdf', type: 'file' }] : path === 'photos' ? [{ name: 'p.jpg', type: 'file' }] : [],
    }));
    m.Filesystem.stat.mockImplementation(async ({ path }: { path: string }) => ({ size: path === 'photos/p.jpg' ? 2048 : 10 }));
    const docs = await new NativeFileSystem().documentsDirectory();
    const all = await docs.list(true);
    expect(all.map((e) => `${e.kind}:${e.name}`)).toEqual(['directory:photos', 'file:p.jpg', 'file:a.pdf']);
    const photo = all[1];
    // The size is looked up by the full path "photos/p.jpg", although the entry is named just
    // "p.jpg". Asking with the short name would give 10 instead of 2048.
    expect(photo.kind === 'file' && (await photo.length())).toBe(2048);
    await docs.delete();
    // Emptying the root works on its top-level entries: "photos" goes with its contents in one
    // recursive rmdir, so p.jpg needs no call of its own.
    expect(m.Filesystem.rmdir).toHaveBeenCalledWith({ path: 'photos', directory: 'DOCUMENTS', recursive: true });
    expect(m.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'a.pdf', directory: 'DOCUMENTS' });
  });

  it('writes a photo directly in it, gives its full path and reads it back by that path; other paths and names are refused', async () => {
    const DOCS = '/data/user/0/app/files';
    const kept = new Map<string, string>();
    // The trailing slash is deliberate: the adapter must strip it, or the prefix it compares
    // against would end in two slashes and no written path would match.
    m.Filesystem.getUri.mockResolvedValue({ uri: `file://${DOCS}/` });
    m.Filesystem.writeFile.mockImplementation(async ({ path, data }: { path: string; data: string }) => {
      kept.set(path, data);
      // The URI comes back percent-encoded, so the "&" and the space in the name arrive as %26 and
      // %20. The adapter has to decode them for the returned path to equal the plain one.
      return { uri: `file://${DOCS}/${encodeURIComponent(path)}` };
    });
    m.Filesystem.readFile.mockImplementation(async ({ path }: { path: string }) => {
      if (!kept.has(path)) throw new Error('File does not exist');
      return { data: kept.get(path)! };
    });
    const fs = new NativeFileSystem();
    // Zero and values above 127 would be damaged if the bytes were handled as text anywhere on the
    // way through base64 and back.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const name = '1773799200000&brand_Xiaomi M2012K11AC&systemVersion_13.png';
    const path = await fs.writeDocument(name, new Blob([png]));
    expect(path).toBe(`${DOCS}/${name}`);
    expect(m.Filesystem.writeFile).toHaveBeenCalledWith({ path: name, data: btoa(String.fromCharCode(...png)), directory: 'DOCUMENTS' });
    expect(new Uint8Array(await (await fs.readDocument(path))!.arrayBuffer())).toEqual(png);
    // Three ways to null: a well-formed path with nothing stored, a path outside the root, and one
    // in a subdirectory of it. A bad name on writing rejects instead.
    expect(await fs.readDocument(`${DOCS}/diagnosis1.png`)).toBeNull();
    expect(await fs.readDocument(`/elsewhere/${name}`)).toBeNull();
    expect(await fs.readDocument(`${DOCS}/sub/${name}`)).toBeNull();
    await expect(fs.writeDocument('../x.png', new Blob([png]))).rejects.toThrow();
  });
});

describe('keyboard', () => {
  it('reports the keyboard height on show and 0 on hide until unsubscribed', async () => {
    const insets: number[] = [];
    const off = new NativeKeyboard().onInset((px) => insets.push(px));
    await flush();
    m.listeners.keyboardWillShow({ keyboardHeight: 336 });
    m.listeners.keyboardWillHide(undefined);
    off();
    // Unsubscribing goes through the promises of the listener handles, so the entry disappears
    // only after this flush.
    await flush();
    expect(insets).toEqual([336, 0]);
    expect(m.listeners.keyboardWillShow).toBeUndefined();
  });
});

describe('camera preview', () => {
  it('draws the picture behind the page at the element, captures JPEG bytes and switches cameras', async () => {
    const parent = document.createElement('div');
    // The test element has no real layout, so its rectangle is given by hand with the four fields
    // that start reads.
    parent.getBoundingClientRect = () => ({ left: 10, top: 80, width: 370, height: 480 }) as DOMRect;
    m.CameraPreview.capture.mockResolvedValue({ value: btoa('jpeg!') });
    const s = await new NativeCameraPreview().start({ parent, facing: 'front', resolution: 'max', audio: true });
    expect(m.CameraPreview.start).toHaveBeenCalledWith(
      expect.objectContaining({ parent: parent.id, position: 'front', toBack: true, x: 10, y: 80, width: 370, height: 480, enableHighResolution: true, disableAudio: false }),
    );
    // The element was created without an id. The plugin finds its parent by id, so start must have
    // assigned one.
    expect(parent.id).not.toBe('');
    const still = await s.capture(90);
    expect(m.CameraPreview.capture).toHaveBeenCalledWith({ quality: 90 });
    expect(still.type).toBe('image/jpeg');
    expect(await still.text()).toBe('jpeg!');
    await s.flip();
    // facing is a getter over the session's own variable, so the same session object shows the new
    // side after flip.
    expect(s.facing).toBe('rear');
    await s.stop();
    // The second call returns early because the session already counts as stopped, so the plugin
    // gets one stop.
    await s.stop();
    expect(m.CameraPreview.stop).toHaveBeenCalledTimes(1);
  });

  it('opens a camera below the highest preset at its usual size, without the microphone', async () => {
    const parent = document.createElement('div');
    parent.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 500 }) as DOMRect;
    await new NativeCameraPreview().start({ parent, facing: 'rear', resolution: 'high' });
    // "high" is not "max", so the high resolution stays off. audio was left out, and anything
    // other than true disables the microphone.
    expect(m.CameraPreview.start).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'rear', enableHighResolution: false, disableAudio: true }));
  });
});

describe('Bluetooth LE', () => {
  it('a phone without Bluetooth LE is not supported and is never asked to switch on', async () => {
    // initialize fails once only, yet enable must also give false. The adapter therefore has to
    // remember the failure; a second try would succeed and go on to requestEnable.
    m.BleClient.initialize.mockRejectedValueOnce(new Error('BLE unsupported'));
    const b = new NativeBle();
    expect(await b.isSupported()).toBe(false);
    expect(await b.enable()).toBe(false);
    expect(m.BleClient.requestEnable).not.toHaveBeenCalled();
  });

  it('asks to switch on when off, scans with the stack\'s name, lists services and passes notified bytes', async () => {
    // The two answers are the state before and after the request: off leads to requestEnable, and
    // the true that follows becomes the result of enable.
    m.BleClient.isEnabled.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const b = new NativeBle();
    expect(await b.enable()).toBe(true);
    expect(m.BleClient.initialize).toHaveBeenCalledTimes(1);
    expect(m.BleClient.requestEnable).toHaveBeenCalledTimes(1);

    const found: unknown[] = [];
    await b.startScan((r) => found.push(r));
    // The scan callback is the second argument of the recorded call. The cast is needed because
    // the mock is declared without parameters.
    const [, onScan] = m.BleClient.requestLEScan.mock.calls[0] as unknown as [unknown, (r: unknown) => void];
    onScan({ device: { deviceId: 'AA:BB', name: 'VUK-MZ' }, rssi: -60 });
    // This device has no name of its own, only an advertised localName. The adapter must report an
    // empty name and not fall back to "ad-name".
    onScan({ device: { deviceId: 'CC:DD' }, localName: 'ad-name' });
    expect(found).toEqual([
      { deviceId: 'AA:BB', name: 'VUK-MZ', rssi: -60 },
      { deviceId: 'CC:DD', name: '', rssi: undefined },
    ]);

    m.BleClient.getServices.mockResolvedValue([
      { uuid: '00005f00-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00005f01-0000-1000-8000-00805f9b34fb', properties: {} }] },
    ]);
    expect(await b.discoverServices('AA:BB')).toEqual([{ uuid: '00005f00-0000-1000-8000-00805f9b34fb', characteristics: ['00005f01-0000-1000-8000-00805f9b34fb'] }]);
    expect(m.BleClient.discoverServices).toHaveBeenCalledWith('AA:BB');

    const values: number[][] = [];
    await b.startNotifications('AA:BB', 's', 'c', (bytes) => values.push([...bytes]));
    const onValue = (m.BleClient.startNotifications.mock.calls[0] as unknown as unknown[])[3] as (v: DataView) => void;
    const buf = new Uint8Array([9, 1, 2, 3, 9]).buffer;
    // The view covers 3 bytes from offset 1 of a 5-byte buffer. An adapter that ignored the offset
    // and length would pass on the surrounding 9s as well.
    onValue(new DataView(buf, 1, 3));
    expect(values).toEqual([[1, 2, 3]]);
  });
});
