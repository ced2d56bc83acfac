import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { UserPageManager } from '../manager/user_page_manager';
import { UserPageController } from './user_page_controller';

afterEach(() => vi.restoreAllMocks());

describe('UserPageController', () => {
  it('asks for the unread flag only once the profile has come, and completes a pull-down without waiting for it', async () => {
    const events: string[] = [];
    let profileDone!: () => void;
    vi.spyOn(UserPageManager, 'setUserInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          profileDone = () => {
            events.push('profile');
            resolve();
          };
        }),
    );
    vi.spyOn(UserPageManager, 'getReadToken').mockImplementation(() => {
      events.push('read token');
      return new Promise(() => undefined);
    });
    const refresh = new RefreshController();
    vi.spyOn(refresh, 'refreshCompleted').mockImplementation(() => void events.push('completed'));
    const controller = new UserPageController(refresh);
    const pulled = controller.onRefresh();
    expect(events).toEqual([]);
    profileDone();
    await pulled;
    expect(events).toEqual(['profile', 'read token', 'completed']);
  });
});
