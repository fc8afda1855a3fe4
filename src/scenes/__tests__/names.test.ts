import { describe, expect, it } from 'vitest';
import * as engine from '../../shell';
import { collisionsOf, SCENES } from '../../shell';
import { cloudnock } from '../../../headless';
import { CLOUDNOCK_SCENES } from '..';
import { burst } from '../gameplay';
import { gameScene } from '../gameplay/scene';
import { defineScene, emitterDef, sprite, spriteDef, text } from '../kit';
import { subMenu } from '../level_preparation/scene';
import { gameOver } from '../level_results/scene';
import { mainMenu } from '../main_menu/scene';
import { shopScene } from '../shop/scene';

/**
 * One misspelling of each kind of name, as shipped scene code would write it. tsc (in npm test) type-checks this
 * function: an `@ts-expect-error` whose line is accepted is itself an error, so each line proves that its
 * misspelling fails. It is never called: at run time the builders take any name, as they always did.
 */
export function _misspellings(): unknown[] {
  const g = gameScene;
  const black = [0, 0, 0] as const;
  const BLUE = 'assets/gfx/game/brokenblue.png';
  return [
    // Scene variables, in a condition, an action and inside an expression; one declared by another scene.
    g.varIs('isPaused', '=', 0),
    // @ts-expect-error scene variable
    g.varIs('isPause', '=', 0),
    // @ts-expect-error scene variable read in an expression
    g.setVar('arrowcount', (e) => e.num('arrowcont') - 1),
    // @ts-expect-error a variable of GameScene, not of the shop
    shopScene.setVar('arrowcount', 0),
    // Named to the compiler only: comes into being on first use.
    g.setVar('scroll_speed', 2),

    // Globals.
    subMenu.setGlobal('arrowToUse', (e) => e.num('arrowtouse')),
    // @ts-expect-error global
    subMenu.setGlobal('arrowtouse', 1),
    // @ts-expect-error global read in an expression
    g.setVar('arrowcount', (e) => e.global('arowToUse')),

    // Objects, their variables and their named points.
    // @ts-expect-error object
    mainMenu.touchOn('button_paly'),
    // @ts-expect-error object of a pair
    collisionsOf(g).collides('arrow', 'balloon_blu'),
    // @ts-expect-error object read in an expression
    g.create('brokenblue', (e) => e.x('balloon_blu'), 0),
    g.objVarIs('arrow', 'popcount', '>', 1),
    // @ts-expect-error object variable
    g.objVarIs('arrow', 'popcont', '>', 1),
    // @ts-expect-error another object's variable
    g.setText('lbl_combohit', (e) => `${e.ivar('balloon_blue', 'popcount')}`),
    g.setY('hoverboard', (e) => e.pointY('player', 'BoardPoint')),
    // @ts-expect-error named point
    g.setY('hoverboard', (e) => e.pointY('player', 'BordPoint')),
    // @ts-expect-error a point of another object
    g.setY('hoverboard', (e) => e.pointY('pausebg', 'BoardPoint')),

    // Timers and tweens.
    // @ts-expect-error timer
    g.timerElapsed('BlueTimr', 2),
    // @ts-expect-error a timer of GameScene, not of the shop
    shopScene.resetTimer('BlueTimer'),
    // @ts-expect-error tween
    g.tweenFinished('lbl_combohit', 'combotext_twen'),

    // Scenes.
    // @ts-expect-error scene name
    g.replaceScene('Mainmenu'),

    // Sounds: catalogue entries the scene declares.
    // @ts-expect-error sound
    g.playSound('assets/sfx/arowshoot.mp3'),
    // @ts-expect-error a catalogue sound GameScene does not play
    g.playSound('assets/sfx/menubgmusic.mp3'),

    // Saved stores: (store, element) pairs of the registry that the scene declares.
    gameOver.writeStore('coinstorage', 'coingroup', 0),
    // @ts-expect-error element
    gameOver.writeStore('coinstorage', 'coingroop', 0),
    // @ts-expect-error an element of another store
    mainMenu.storeHas('musiconoff', 'coingroup'),
    // @ts-expect-error a store GameOver does not touch
    gameOver.readStore('levelparams', 'currentlevel', 'levelwon'),

    // Images and fonts: catalogue entries; the application icons are not loaded, so no object shows one.
    // @ts-expect-error image
    sprite('title', 'assets/gfx/menu/titel.png'),
    // @ts-expect-error application icon
    sprite('icon', 'android-icon-36.png'),
    spriteDef({
      kind: 'sprite',
      name: 'board',
      animations: [
        {
          // @ts-expect-error image of a written-out sprite
          frames: [{ image: 'assets/gfx/game/hoverboard/Flying board_11.png' }],
          loop: true,
          secondsPerFrame: 0.1,
        },
      ],
    }),
    emitterDef({
      kind: 'emitter',
      name: 'burst',
      // @ts-expect-error image of a particle
      settings: { ...burst(BLUE, [0, 0, 255]), image: 'blue.png' },
    }),
    // @ts-expect-error font
    text('lbl', 'Text', { size: 20, color: black, font: 'assets/font/watr.ttf' }),

    // A declaration: its scene name, layout, sounds and stores.
    defineScene({
      // @ts-expect-error scene name
      name: 'ShopScen',
      objects: [],
      layout: [],
      variables: {},
    }),
    defineScene({
      name: 'ShopScene',
      objects: [sprite('bg', 'assets/gfx/shop/background.png')],
      // @ts-expect-error an object the scene does not have
      layout: [{ object: 'bgg', x: 0, y: 0, z: 1 }],
      variables: {},
    }),
    defineScene({
      name: 'MainMenu',
      objects: [],
      layout: [],
      variables: {},
      // @ts-expect-error sound not in the catalogue
      sounds: ['assets/sfx/menu.mp3'],
    }),
    defineScene({
      name: 'MainMenu',
      objects: [],
      layout: [],
      variables: {},
      // @ts-expect-error store not in the registry
      stores: { coinstorage: ['coingroup'], coinstorag: ['coingroup'] },
    }),
    defineScene({
      name: 'MainMenu',
      objects: [],
      layout: [],
      variables: {},
      // @ts-expect-error element of another store
      stores: { musiconoff: ['coingroup'] },
    }),
  ];
}

describe('The scene declarations', () => {
  it('define the five scenes in project order, the only names a scene change accepts', () => {
    expect(CLOUDNOCK_SCENES.map((s) => s.name)).toEqual([...SCENES]);
  });

  it("hand each scene the engine's own builders, so the typing costs nothing at run time", () => {
    for (const kit of [mainMenu, subMenu, gameScene, gameOver, shopScene])
      for (const [name, builder] of Object.entries(kit))
        if (!['withRules', 'name', 'read'].includes(name))
          expect([name, builder]).toEqual([name, engine[name as keyof typeof engine]]);
  });

  it('leave a variable used but not declared out of the scene until its first use', () => {
    const d = cloudnock({ firstScene: 'GameScene' });
    expect(d.game.scene.vars.has('scroll_speed')).toBe(false);
    d.step();
    expect(d.num('scroll_speed')).toBe(2);
  });
});
