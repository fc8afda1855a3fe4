// The scenes after the menu, a file of their own that the page fetches when first needed: the rules of those the
// menu leads to, and the whole of the level and its result, which only those scenes lead to.
export { GameScene } from '../scenes/gameplay';
export { GameOver } from '../scenes/level_results';
export { rules as SubMenu } from '../scenes/level_preparation/rules';
export { rules as ShopScene } from '../scenes/shop/rules';
