import type { AdUnits } from '../ads';
import type { Instance } from '../instances';
import { startOpacityTween, type OpacityTweenOptions } from '../tweens';
import { evalNum, evalText, type Ctx, type Expr, type TextExpr, type ValueExpr } from './context';
import type { Action } from './model';

export const each = (object: string, apply: (inst: Instance, e: Ctx) => void): Action => ({
  type: 'each',
  object,
  apply,
});
export const run = (fn: (e: Ctx) => void): Action => ({ type: 'do', run: fn });

/** Creates an instance and makes it the only picked one of its object for the rest of the rule. */
export const create = (object: string, x: Expr, y: Expr): Action => ({ type: 'create', object, x, y });

// Variables.
export const setVar = (name: string, value: ValueExpr): Action =>
  run((e) => e.scene.vars.set(name, typeof value === 'function' ? value(e) : value));
export const addVar = (name: string, delta: Expr): Action =>
  run((e) => e.scene.vars.add(name, evalNum(delta, e)));
export const subVar = (name: string, delta: Expr): Action =>
  run((e) => e.scene.vars.add(name, -evalNum(delta, e)));
export const setGlobal = (name: string, value: ValueExpr): Action =>
  run((e) => e.scene.game.globals.set(name, typeof value === 'function' ? value(e) : value));
export const addObjVar = (object: string, name: string, delta: Expr): Action =>
  each(object, (i, e) => i.vars.add(name, evalNum(delta, e)));

// Instances.
export const setX = (object: string, x: Expr): Action => each(object, (i, e) => (i.x = evalNum(x, e)));
export const setY = (object: string, y: Expr): Action => each(object, (i, e) => (i.y = evalNum(y, e)));
export const setPosition = (object: string, x: Expr, y: Expr): Action =>
  each(object, (i, e) => {
    const nx = evalNum(x, e);
    const ny = evalNum(y, e);
    i.x = nx;
    i.y = ny;
  });
/** Centres an instance on the camera, as panels and dialogs are shown: camera size / 2 − own size / 2. */
export const centre = (object: string): Action =>
  setPosition(
    object,
    (e) => e.camWidth / 2 - e.width(object) / 2,
    (e) => e.camHeight / 2 - e.height(object) / 2,
  );
/** Centres an instance across the camera; its Y stays. */
export const centreX = (object: string): Action => setX(object, (e) => e.camWidth / 2 - e.width(object) / 2);
export const setWidth = (object: string, w: Expr): Action =>
  each(object, (i, e) => (i.width = evalNum(w, e)));
export const setHeight = (object: string, h: Expr): Action =>
  each(object, (i, e) => (i.height = evalNum(h, e)));
/** Scale against the image's own size, on both axes. */
export const setScale = (object: string, s: Expr): Action =>
  each(object, (i, e) => {
    const f = i.currentFrame();
    if (!f) return;
    const size = e.scene.game.env.imageSize(f.image);
    const k = evalNum(s, e);
    i.width = size.width * k;
    i.height = size.height * k;
  });
export const setOpacity = (object: string, o: Expr): Action =>
  each(object, (i, e) => (i.opacity = Math.max(0, Math.min(255, evalNum(o, e)))));
export const setAnimation = (object: string, n: number): Action => each(object, (i) => i.setAnimation(n));
export const setFrame = (object: string, n: number): Action => each(object, (i) => i.setFrame(n));
export const hide = (object: string): Action => each(object, (i) => (i.visible = false));
export const show = (object: string): Action => each(object, (i) => (i.visible = true));
export const destroy = (object: string): Action => each(object, (i, e) => e.scene.destroy(i));
export const setText = (object: string, t: TextExpr): Action =>
  each(object, (i, e) => i.setText(evalText(t, e)));
export const setAlignment = (object: string, align: 'left' | 'center'): Action =>
  each(object, (i) => (i.align = align));
/** Colour as "red;green;blue" text, as the design gives it. */
export const setOutline = (object: string, color: string, thickness: number): Action =>
  each(object, (i) => (i.outline = { color, thickness }));

/** A linear opacity tween from the present opacity; a new one of the same name replaces the old. */
export const tweenOpacity = (object: string, name: string, o: OpacityTweenOptions): Action =>
  each(object, (i) => startOpacityTween(i, name, o));

/** Moves the instance during this frame only, in pixels per second. */
export const addForce = (object: string, vx: Expr, vy: Expr): Action =>
  each(object, (i, e) => i.addForce(evalNum(vx, e), evalNum(vy, e)));
/** Toward the centre of the first (picked) instance of the target; nothing when it has none. */
export const addForceToward = (object: string, target: string, speed: Expr): Action =>
  each(object, (i, e) => {
    const t = e.instance(target);
    if (t) i.addForceToward(t, evalNum(speed, e));
  });

// Saved stores.
export const writeStore = (store: string, element: string, value: Expr): Action =>
  run((e) => e.scene.game.services.stores.write(store, element, evalNum(value, e)));
/** A missing element leaves the variable as it was. */
export const readStore = (store: string, element: string, variable: string): Action =>
  run((e) => {
    const v = e.scene.game.services.stores.read(store, element);
    if (v !== undefined) e.scene.vars.set(variable, v);
  });

// Timers.
export const resetTimer = (name: string): Action => run((e) => e.scene.timers.reset(name));
export const pauseTimer = (name: string): Action => run((e) => e.scene.timers.pause(name));
export const resumeTimer = (name: string): Action => run((e) => e.scene.timers.resume(name));
export const removeTimer = (name: string): Action => run((e) => e.scene.timers.remove(name));

// Sound.
export const playSound = (file: string): Action =>
  run((e) => e.scene.game.services.audio.playSound(file, 100, 1));
export const playMusic = (channel: number, file: string, loop = false): Action =>
  run((e) => e.scene.game.services.audio.playMusic(channel, file, loop, 100, 1));
export const stopMusic = (channel: number): Action =>
  run((e) => e.scene.game.services.audio.stopMusic(channel));

// The game.
export const replaceScene = (name: string): Action => run((e) => e.scene.game.replaceScene(name));
export const stopGame = (): Action => run((e) => e.scene.game.stop());
export const openUrl = (url: string): Action => run((e) => e.scene.game.services.urls.open(url));

// Ads: every load or set-up call passes the units and the flag no.
export const ad = {
  setTestMode: (on: boolean): Action => run((e) => e.scene.game.services.ads.setTestMode(on)),
  setupBanner: (units: AdUnits): Action => run((e) => e.scene.game.services.ads.setupBanner(units, false)),
  showBanner: (): Action => run((e) => e.scene.game.services.ads.showBanner()),
  hideBanner: (): Action => run((e) => e.scene.game.services.ads.hideBanner()),
  loadInterstitial: (units: AdUnits): Action =>
    run((e) => e.scene.game.services.ads.loadInterstitial(units, false)),
  showInterstitial: (): Action => run((e) => e.scene.game.services.ads.showInterstitial()),
  loadRewardedVideo: (units: AdUnits): Action =>
    run((e) => e.scene.game.services.ads.loadRewardedVideo(units, false)),
  showRewardedVideo: (): Action => run((e) => e.scene.game.services.ads.showRewardedVideo()),
};
