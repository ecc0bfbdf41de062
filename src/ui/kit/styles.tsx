/*
 * Holds shared spacing boxes, colours and text styles as static values built once, when the module
 * loads. Small helper functions pass design px through rpx, and most colours come from argb or
 * blackAt. Users get the same element or style object each time, so a variation belongs in a new
 * object spread from the shared one, not in a write to it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { argb, blackAt } from './colors';

/**
 * A flexShrink of 0 keeps the full height in a column short of room; an empty box has no content
 * that would stop it from being squeezed.
 */
function vGap(n: number): ReactElement {
  return <div aria-hidden style={{ height: rpx(n), flexShrink: 0 }} />;
}

function hGap(n: number): ReactElement {
  return <div aria-hidden style={{ width: rpx(n), flexShrink: 0 }} />;
}

/** Empty boxes of fixed size: vGapN is N design px high (columns), hGapN N wide (rows). */
export class Gaps {
  static readonly vGap2 = vGap(2);
  static readonly vGap4 = vGap(4);
  static readonly vGap5 = vGap(5);
  static readonly vGap6 = vGap(6);
  static readonly vGap8 = vGap(8);
  static readonly vGap10 = vGap(10);
  static readonly vGap12 = vGap(12);
  static readonly vGap14 = vGap(14);
  static readonly vGap15 = vGap(15);
  static readonly vGap16 = vGap(16);
  static readonly vGap18 = vGap(18);
  static readonly vGap19 = vGap(19);
  static readonly vGap20 = vGap(20);
  static readonly vGap24 = vGap(24);
  static readonly vGap25 = vGap(25);
  static readonly vGap28 = vGap(28);
  static readonly vGap30 = vGap(30);
  static readonly vGap32 = vGap(32);
  static readonly vGap35 = vGap(35);
  static readonly vGap40 = vGap(40);
  static readonly vGap45 = vGap(45);
  static readonly vGap50 = vGap(50);
  static readonly vGap60 = vGap(60);
  static readonly hGap1 = hGap(1);
  static readonly hGap2 = hGap(2);
  static readonly hGap4 = hGap(4);
  static readonly hGap5 = hGap(5);
  static readonly hGap6 = hGap(6);
  static readonly hGap8 = hGap(8);
  static readonly hGap10 = hGap(10);
  static readonly hGap12 = hGap(12);
  static readonly hGap15 = hGap(15);
  static readonly hGap16 = hGap(16);
  static readonly hGap18 = hGap(18);
  static readonly hGap20 = hGap(20);
  static readonly hGap24 = hGap(24);
  static readonly hGap25 = hGap(25);
  static readonly hGap30 = hGap(30);
  static readonly hGap36 = hGap(36);
  static readonly hGap40 = hGap(40);
  static readonly hGap45 = hGap(45);
}

export class Styles {
  /** Titles and header texts. */
  static readonly blackMain = argb(0xff323d46);
  static readonly grayMain = argb(0xffadadad);
  /**
   * The leading byte is 0xf0 where the other colours have 0xff: 240 of 255, about 94% opaque in
   * argb order.
   */
  static readonly shadow = argb(0xf0b0b0b0);
}

/**
 * Without bold the weight is still written, as 400, so the text does not inherit a bold weight
 * from its parent.
 */
function textStyle(color: string, size: number, bold = false): CSSProperties {
  return { color, fontSize: rpx(size), fontWeight: bold ? 700 : 400 };
}

export class CommonStyle {
  /** The app's main colour: buttons, confirm texts, normal states. */
  static readonly greenColor = argb(0xff24d2b9);
  static readonly redColor = argb(0xffec7777);
  static readonly blueColor = argb(0xff1d6aff);
  static readonly grayColor = argb(0xffe7e7e7);
  static readonly grayColor2 = argb(0xfff3f3f3);

  static readonly black18BoldStyle = textStyle('#000000', 18, true);
  static readonly black16BoldStyle = textStyle('#000000', 16, true);
  static readonly black16Style = textStyle('#000000', 16);
  static readonly black14BoldStyle = textStyle('#000000', 14, true);
  static readonly black14Style = textStyle('#000000', 14);
  /**
   * Has the same values as black16BoldStyle but is its own object, so redefining one leaves the
   * other as it is.
   */
  static readonly firstTextStyle = textStyle('#000000', 16, true);
  static readonly secondTextStyle = textStyle(blackAt(0.4), 14, true);
  static readonly threeTextStyle = textStyle(blackAt(0.9), 14, true);
  static readonly fourTextStyle = textStyle(blackAt(0.4), 12, true);
}

export class TextStyles {
  static textStyle(options: { color: string; fontSize: number; bold?: boolean }): CSSProperties {
    // This calls the module's textStyle function, not the method itself, so it does not recurse. A
    // missing bold arrives as undefined and takes the default false.
    return { ...textStyle(options.color, options.fontSize, options.bold), textDecoration: 'none' };
  }

  /**
   * The initializer can call the class's own static method because methods are defined before
   * static fields are evaluated.
   */
  static readonly textGreyC14 = TextStyles.textStyle({ color: argb(0xffcccccc), fontSize: 14 });
}
