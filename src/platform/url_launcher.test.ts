import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, mayLaunch } from './url_launcher';

describe('what the launcher hands to the system', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['tel:10086', true],
    ['tel:+86-28-8888-8888', true],
    ['weixin://dl/chat', true],
    ['iosamap://path?sourceApplication=x&dlat=30.5&dlon=104.0&dev=0&t=0', true],
    ['amapuri://route/plan/?dlat=30.5&dlon=104.0&dev=0&t=0', true],
    ['baidumap://map/geocoder?location=30.5,104.0&coord_type=wgs84', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://example.com/', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
    ['INTENT:#Intent;action=android.settings.SETTINGS;end', false],
    ['market://details?id=x', false],
    ['alipays://platformapi/startapp', false],
    ['sms:10086', false],
    ['mailto:a@example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['/relative/path', false],
    ['', false],
    [' https://example.com/', false],
    ['https://exa\nmple.com/', false],
    ['https://', false],
    ['tel:', false],
    ['tel:10086<script>', false],
    ['weixin:', false],
    ['https://user:secret@example.com/', false],
    ['https://www.bank.example@evil.example/login', false],
    ['https://@example.com/', false],
    ['https://:@example.com/', false],
    ['https://example.com/a@b', true],
    ['https://example.com/?to=a@b.example', true],
  ])('%j: %s', (url, ok) => {
    expect(mayLaunch(url)).toBe(ok);
  });
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens an allowed address without a way back to the app and never opens a refused one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const l = new BrowserUrlLauncher();
    expect(await l.launch('intent://x#Intent;end')).toBe(false);
    expect(await l.canLaunch('intent://x#Intent;end')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await l.launch('tel:10086')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:10086', '_blank', 'noopener,noreferrer');
    // A web page that no tab opened for (a blocked pop-up) did not open.
    expect(await l.launch('https://example.com/')).toBe(false);
  });

  it('the fake follows the same rule before its own list of apps', async () => {
    const l = new FakeUrlLauncher();
    l.openable.add('intent');
    expect(await l.launch('intent://x#Intent;end')).toBe(false);
    expect(await l.launch('weixin://dl/chat')).toBe(true);
    expect(l.launched).toEqual(['weixin://dl/chat']);
  });
});
