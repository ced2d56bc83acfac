import { Nav } from '../platform/navigator/navigator';

/** The login prompt, at the top of the screen over every page: the guard's and the login road's. */
export function loginSnackbar(): void {
  Nav.showSnackbar({ title: '提示', message: '请先登录APP', duration: 1500, animationDuration: 1000 });
}
