/*
 * Checks the shared layout values and the cached event-box shadow. The holder tests each build
 * their own instance, so nothing carries over between them, while the shadow is read from a static
 * getter.
 */
import { AppStateVariables } from './AppStateVariables';
import { Constants } from './Constants';

describe('AppStateVariables', () => {
  it('starts with the bar hidden, no width and no insets', () => {
    const vars = new AppStateVariables();
    expect([vars.bottomNavBarHidden, vars.screenWidth, vars.paddings]).toEqual([true, 0, undefined]);
  });

  it('stores a copy of the insets and returns it', () => {
    const vars = new AppStateVariables();
    const insets = { left: 1, top: 44, right: 2, bottom: 34 };
    const paddings = vars.setPaddings(insets);
    // Changing the source after the call tells a copy from a kept reference: with a reference,
    // `top` would read 0 below instead of 44.
    insets.top = 0;
    expect(vars.paddings).toBe(paddings);
    expect(paddings.top).toBe(44);
    expect(String(paddings)).toBe('Paddings[left: 1, right: 2, top: 44, bottom: 34]');
  });

  it('chains the width setter and stores the bar flag', () => {
    const vars = new AppStateVariables();
    expect(vars.setScreenWidth(390.5)).toBe(vars);
    vars.setBottomNavBarHidden(false);
    expect([vars.screenWidth, vars.bottomNavBarHidden]).toEqual([390.5, false]);
  });
});

describe('Constants.eventBoxShadow', () => {
  it('is black at 10 %, offset 2/2, blur 2, made once', () => {
    const shadow = Constants.eventBoxShadow;
    // The alpha byte 0x1a is 26 of 255, about 10 %.
    expect(shadow).toMatchObject({ color: 0x1a000000, offsetX: 2, offsetY: 2, blurRadius: 2, spreadRadius: 0 });
    expect(Constants.eventBoxShadow).toBe(shadow);
  });
});
