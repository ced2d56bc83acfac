/*
 * Checks which guard of goWallet stops the way to the wallet and which arguments the webview gets
 * when none does. Stubs set before each test stand in for the dialogs, the webview, the profile
 * read, the camera and the wallet address, so a test overrides just the answer it is about. The
 * user's address, wallet flag and platform come from one helper. The last group puts the real
 * getCloudWalletUrl back and stubs the API call below it instead.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NvApi3 } from '../../../api/api3';
import { UserState } from '../../../models/user_state';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { Registry } from '../../../platform/registry';
import { Camera } from '../../../utils/camera';
import { Utils } from '../../../utils/util';
import { Util2 } from '../../../utils/util2';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { WalletMgr } from './manager/wallet_mgr';
import { goWallet } from './wallet_page';

/**
 * Ten characters, exactly the shortest length goWallet accepts; the nine of '0x1234567' below fall
 * just short of it.
 */
const address = '0x12345678';
const url = 'https://wallet.example.com/w?address=0x12345678';

// The camera is neither granted nor given on request by default, so an Android case with an
// unopened wallet ends at the refusal unless it overrides one of the two.
beforeEach(() => {
  vi.spyOn(ToastHelper, 'myDialog').mockResolvedValue(undefined);
  vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  vi.spyOn(Util2, 'goWebview').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'userInit').mockResolvedValue(undefined);
  vi.spyOn(Camera, 'isGranted').mockResolvedValue(false);
  vi.spyOn(Camera, 'request').mockResolvedValue(false);
  vi.spyOn(WalletMgr, 'getCloudWalletUrl').mockResolvedValue(url);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The registered UserState is reused and not removed after a test, so both fields are written on
 * each call and no value leaks in from an earlier case.
 */
function user({ walletAddress = address, wallet = 0, platform = 'web' }: { walletAddress?: string; wallet?: number; platform?: string }) {
  const state = Registry.isRegistered(UserState) ? Registry.find(UserState) : Registry.put(new UserState());
  state.updateUser({ wallet });
  state.updateWalletAddress(walletAddress);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

describe('goWallet', () => {
  it.each(['', '0x1234567'])('waits for the chain address %j, asking the server nothing', async (walletAddress) => {
    user({ walletAddress });
    await goWallet();
    expect(ToastHelper.myDialog).toHaveBeenCalledWith({ content: '需要等待上链,拥有链上地址后方可使用钱包。', textCancel: '我知道了' });
    expect(WalletMgr.getCloudWalletUrl).not.toHaveBeenCalled();
  });

  it('says so when no wallet address came, and opens nothing', async () => {
    user({});
    vi.mocked(WalletMgr.getCloudWalletUrl).mockResolvedValue('');
    await goWallet();
    expect(ToastHelper.alert).toHaveBeenCalledWith('获取钱包地址失败');
    expect([Util2.goWebview, Utils.userInit].map((spy) => vi.mocked(spy).mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['on the web, never asking for the camera', 'web', 0, false, [url]],
    ['on Android once the wallet is open', 'android', 1, false, [url]],
    ['on Android with the camera granted before the first opening', 'android', 0, true, [url, { wallet: 'need' }]],
  ])('opens the wallet %s, then reads the profile again', async (_, platform, wallet, cameraGranted, args) => {
    user({ platform, wallet });
    vi.mocked(Camera.isGranted).mockResolvedValue(cameraGranted);
    await goWallet();
    expect(vi.mocked(Util2.goWebview).mock.calls).toEqual([args]);
    expect(Camera.request).not.toHaveBeenCalled();
    // One look at the permission is due just for Android with wallet 0; the web, or a wallet of 1,
    // goes straight to the webview.
    expect(Camera.isGranted).toHaveBeenCalledTimes(platform === 'android' && wallet === 0 ? 1 : 0);
    expect(Utils.userInit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, [[url, { wallet: 'need' }]], 1],
    [false, [], 0],
  ])('on Android asks for the camera that is not granted yet (granted: %s)', async (granted, opened, profileReads) => {
    user({ platform: 'android' });
    vi.mocked(Camera.request).mockResolvedValue(granted);
    await goWallet();
    expect(vi.mocked(Util2.goWebview).mock.calls).toEqual(opened);
    expect(Utils.userInit).toHaveBeenCalledTimes(profileReads);
    expect(vi.mocked(ToastHelper.alert).mock.calls).toEqual(granted ? [] : [['申请授权失败···']]);
  });
});

describe('WalletMgr.getCloudWalletUrl', () => {
  // A url that is a list counts as no address.
  it.each([
    [{ code: 1, data: { url } }, url, undefined],
    [{ code: 1, data: {} }, '', '失败'],
    [{ code: 1, data: { url: ['x'] } }, '', '失败'],
    [{ code: 0, msg: '请先完成实名认证' }, '', '请先完成实名认证'],
    [undefined, '', '失败'],
  ])('reads %j as %j', async (reply, expected, error) => {
    // The stub from beforeEach would answer every row with the same url, so it is taken off first.
    vi.mocked(WalletMgr.getCloudWalletUrl).mockRestore();
    vi.spyOn(NvApi3, 'getCloudWalletUrl').mockResolvedValue(reply);
    const showError = vi.spyOn(LoadingOverlay, 'showError');
    expect(await WalletMgr.getCloudWalletUrl()).toBe(expected);
    // Exactly one message per failure: when mapData has already reported one, data is missing and
    // the method must not add its own.
    expect(showError.mock.calls).toEqual(error ? [[error]] : []);
  });
});
