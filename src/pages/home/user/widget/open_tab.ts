import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { HomeCtrl } from '../../view_model/home_ctrl';

/** Opens `route`; when it closes with a tab index, the home screen shows that tab. */
export async function openForTab(route: string): Promise<void> {
  const result = await Nav.toNamed(route);
  if (typeof result === 'number') Registry.tryFind(HomeCtrl)?.onItemSelected(result);
}
