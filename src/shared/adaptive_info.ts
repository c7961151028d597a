// Screen helpers shared by many screens: the localised message of a reply read
// as a plain map, the loading overlay, the mainland mobile-number check,
// keyboard closing, text measuring, a width-based cell size and device facts.

import type { Component } from 'vue';
import LoadingView from './LoadingView.vue';
import { ConstantInfo } from './constant_info';
import { platform, isIOS } from '@/platform';
import { mapsOf } from '@/shared/json_map';
import { DevHelper } from '@/shared/dev_helper';

const CHINA_PHONE = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;

export interface TextStyle {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export interface Size {
  width: number;
  height: number;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

function context2d(): CanvasRenderingContext2D | null {
  if (measureCtx === undefined) {
    try {
      measureCtx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      measureCtx = null;
    }
  }
  return measureCtx;
}

export class AdaptiveInfo {
  /** The message of a reply read as a plain map, in the locale's language. */
  static getMessage(code: string | null | undefined, descriptions: unknown, fallback?: string | null): string {
    const wanted = ConstantInfo.chineseLanguage(code) ? 'zh' : 'en';
    if (Array.isArray(descriptions)) {
      const item = mapsOf(descriptions).find((d) => d.Language === wanted);
      if (!item) return '';
      return typeof item.Info === 'string' ? item.Info : '';
    }
    return fallback ?? '';
  }

  /** The full-screen loading overlay component. */
  static loadingView(): Component {
    return LoadingView;
  }

  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return !!text && CHINA_PHONE.test(text);
  }

  /** Hides the keyboard by taking the focus from the focused field. */
  static closeKeyboard(scope?: Element | null): void {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return;
    if (scope && (active === scope || !scope.contains(active))) return;
    active.blur();
  }

  /**
   * The laid-out size of a text, wrapped at `maxWidth` and cut after
   * `maxLines` lines (29 when not given), each side rounded up.
   */
  static boundingTextSize(text: string | null | undefined, style: TextStyle = {}, maxLines = 29, maxWidth = Infinity): Size {
    if (!text) return { width: 0, height: 0 };
    const fontSize = style.fontSize ?? 14;
    const lineHeight = fontSize * (style.height ?? 1.2);
    const ctx = context2d();
    if (ctx) ctx.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    const measure = (s: string) => {
      const w = ctx ? ctx.measureText(s).width : NaN;
      return Number.isFinite(w) && w > 0 ? w : s.length * fontSize * 0.6;
    };
    let lines = 0;
    let widest = 0;
    for (const para of text.split('\n')) {
      if (lines >= maxLines) break;
      let line = '';
      for (const ch of Array.from(para)) {
        const next = line + ch;
        if (line && measure(next) > maxWidth) {
          widest = Math.max(widest, measure(line));
          lines++;
          line = ch;
          if (lines >= maxLines) break;
        } else line = next;
      }
      if (lines >= maxLines) break;
      widest = Math.max(widest, line ? measure(line) : 0);
      lines++;
    }
    return { width: Math.ceil(Math.min(widest, maxWidth)), height: Math.ceil(lines * lineHeight) };
  }

  /** A cell size that is 68 on a 375-wide screen. */
  static adaptive(): number {
    return (window.innerWidth / 375) * 68;
  }

  static async deviceInfo(): Promise<Record<string, unknown>> {
    const d = await platform.device.getInfo();
    const ios = isIOS();
    const map = {
      brand: ios ? d.name : `${d.brand} ${d.model}`,
      systemVersion: d.systemVersion,
      Platform: ios ? d.systemName : 'Android',
      isPhysicalDevice: d.isPhysicalDevice,
      uuid: d.id,
      incremental: ios ? d.systemVersion : d.incremental,
    };
    // The device id is the person's: debug level only, none in a release build.
    DevHelper._getInstance().loggingDebug(JSON.stringify(map));
    return map;
  }
}
