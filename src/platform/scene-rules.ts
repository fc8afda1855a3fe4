// The rules of the scenes after the menu, a file of their own that the page fetches when first needed.
export { rules as GameScene } from '../scenes/gameplay/rules';
export { rules as SubMenu } from '../scenes/level_preparation/rules';
export { rules as GameOver } from '../scenes/level_results/rules';
export { rules as ShopScene } from '../scenes/shop/rules';
