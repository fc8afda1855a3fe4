/*
 * Lists the objects of the level preparation screen and where their instances start. The scene
 * declaration takes both arrays, and the rules then address objects by the names given here.
 */
import type { LayoutOf } from '../../shell';
import { sprite, text } from '../kit';

/**
 * CountPoint is an offset from its sprite, where the bucket label is placed at scene start. The
 * texts given here are starting values that the rules overwrite.
 */
export const objects = [
  sprite('menubg', 'assets/gfx/menu/submenuback.png'),
  sprite('button_play', 'assets/gfx/menu/start.png'),
  text('lbl_level', 'Text', { font: 'assets/font/teenbold.ttf', size: 44, color: [255, 0, 0] }),
  sprite('arrowinbucketbg', 'assets/gfx/menu/arrowinbucketbg.png', {
    points: { CountPoint: { x: 274.5, y: 12.8 } },
  }),
  text('lbl_bucketarrow', '0', { size: 24, color: [255, 255, 255] }),
  sprite('arrowtousebg', 'assets/gfx/menu/arrowtousebg.png'),
  sprite('button_minus', 'assets/gfx/menu/button_minus.png'),
  sprite('button_add', 'assets/gfx/menu/button_plus.png'),
  text('lbl_arrowtouse', '0', { size: 24, color: [248, 248, 248] }),
  sprite('button_back', 'assets/gfx/menu/button_back.png'),
  sprite('levelbg', 'assets/gfx/menu/levelbg.png'),
];

/**
 * Both button_play and lbl_level get their X from centring rules, so changing it here has no
 * lasting effect. levelbg stands last but has z 2, below lbl_level at 3.
 */
export const layout: LayoutOf<typeof objects> = [
  { object: 'menubg', x: 0, y: 0, z: 1, width: 1280, height: 720 },
  { object: 'button_play', x: 515, y: 625, z: 2 },
  { object: 'lbl_level', x: 593, y: 504, z: 3 },
  { object: 'arrowinbucketbg', x: 471, y: 153, z: 4 },
  { object: 'lbl_bucketarrow', x: 746, y: 166, z: 5 },
  { object: 'arrowtousebg', x: 471, y: 241, z: 6 },
  { object: 'button_minus', x: 489, y: 242, z: 7, width: 48, height: 48 },
  { object: 'button_add', x: 730, y: 242, z: 8, width: 48, height: 48 },
  { object: 'lbl_arrowtouse', x: 623, y: 254, z: 9 },
  { object: 'button_back', x: 2, y: 2, z: 10 },
  { object: 'levelbg', x: 0, y: 490, z: 2 },
];
