import { appNavigator } from './navigator';

/**
 * The category screen above whatever is showing, with the iOS page transition: where a reader
 * who has just signed in with a new account picks their categories.
 */
export async function openCategoryScreen(): Promise<void> {
  const { CategoryScreen } = await import('../screens/CategoryScreen');
  await appNavigator.pushWithIosTransition(CategoryScreen);
}
