import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import axios, { type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ease } from '../platform/scroll/curves';
import { ScrollController } from '../platform/scroll/scroll_controller';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { captureElement } from './capture';
import { ColorfulPrint } from './colorful_print';
import { Gallery, toGalleryPermission, type GalleryPermission } from './gallery';
import { Utils } from './util';

// The host plugins cannot be spied on: stand-ins that answer like them.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Temporary: 'TEMPORARY' },
  Filesystem: {
    getUri: vi.fn(),
    writeFile: vi.fn(),
    deleteFile: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));
// It has no reply of its own; a test that reaches the share sheet sets one.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
// Without the page's file reader, whose timers would let the unawaited steps outlast a test.
vi.mock('./capture', () => ({
  captureElement: vi.fn(),
  // Kept to the same form as a data URL, because the saved file's data is compared with the base64
  // part alone.
  blobToDataUrl: async (blob: Blob) => `data:;base64,${btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))}`,
}));

/**
 * The two byte arrays differ so that the data written to the file tells a captured poster from a
 * downloaded picture.
 */
const poster = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const downloaded = new Uint8Array([0x47, 0x49, 0x46, 9, 8, 7]);
/**
 * Shaped like a React ref: `Utils.capture` reads the element from `current`.
 */
const key = { current: document.createElement('div') };
const pictureUrl = 'https://img.example.com/card/7.png';
const tmp = 'file:///data/cache';

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
// The steps after the permission run on without being awaited; with every host call
// answering at once they are done by the next task.
const settle = () => new Promise((resolve) => setTimeout(resolve));

let alert: MockInstance<typeof ToastHelper.alert>;
let capture: MockInstance<typeof Utils.capture>;
let download: MockInstance;

beforeEach(() => {
  // The mocks made in the module factories live as long as the module, so their recorded calls
  // have to be cleared before each test.
  vi.clearAllMocks();
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: tmp });
  // The reply is built from the path it was given, so a test can work out the exact address the
  // gallery or the share sheet should receive.
  vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path }) => ({ uri: `${tmp}/${path}` }));
  vi.mocked(Filesystem.deleteFile).mockResolvedValue();
  alert = vi.spyOn(ToastHelper, 'alert').mockImplementation(() => {});
  capture = vi.spyOn(Utils, 'capture').mockResolvedValue(poster);
  // `buffer` holds exactly these six bytes, because the array was built from a list and is not a
  // view into a larger buffer.
  download = vi.fn(async () => ({ data: downloaded.buffer }));
  // The client has only `get`; the cast covers the rest of the axios interface.
  vi.spyOn(axios, 'create').mockReturnValue({ get: download } as unknown as AxiosInstance);
  vi.spyOn(ColorfulPrint, 'printWarning').mockImplementation(() => {});
});

describe('Utils.saveImage on a phone', () => {
  // Queues the host's answers in the order they will be asked for: one status per permission read,
  // one answer per request, one boolean per attempt to open the settings. A call beyond its queue
  // reaches the real `Gallery` method, so each list must be as long as the flow needs; the table
  // test also checks the counts.
  function host(platform: 'ios' | 'android', statuses: GalleryPermission[], answers: GalleryPermission[] = [], opens: boolean[] = []) {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const read = vi.spyOn(Gallery, 'permission');
    for (const status of statuses) read.mockResolvedValueOnce(status);
    const request = vi.spyOn(Gallery, 'requestPermission');
    for (const answer of answers) request.mockResolvedValueOnce(answer);
    const settings = vi.spyOn(Gallery, 'openSettings');
    for (const opened of opens) settings.mockResolvedValueOnce(opened);
    // The gallery accepts the file by default; the failure tests replace this reply after calling
    // `host`.
    const save = vi.spyOn(Gallery, 'save').mockResolvedValue(true);
    return { read, request, settings, save };
  }

  // Two statuses mean that the save started over. For 'iOS restricted, then granted on the retry',
  // the first read gives 'restricted', the request gives 'granted', the second pass reads
  // 'granted' and one picture is saved. The platforms differ: a permanent denial ends silently on
  // iOS, while Android opens the settings and, if they opened, tries once more. After a refused
  // request, iOS opens the settings even for 'permanentlyDenied', but Android then only reports a
  // failed save.
  it.each<[string, 'ios' | 'android', GalleryPermission[], GalleryPermission[], boolean[], string[], number]>([
    // name, platform, statuses read, request answers, settings opened, toasts, pictures saved
    ['iOS granted', 'ios', ['granted'], [], [], ['保存成功'], 1],
    ['iOS denied, then granted', 'ios', ['denied'], ['granted'], [], ['保存成功'], 1],
    ['iOS limited, then limited again', 'ios', ['limited'], ['limited'], [], ['保存失败···'], 0],
    ['iOS denied, refused, settings opened', 'ios', ['denied'], ['permanentlyDenied'], [true], [], 0],
    ['iOS denied, refused, no settings page', 'ios', ['denied'], ['denied'], [false], ['申请授权失败···'], 0],
    ['iOS permanently denied', 'ios', ['permanentlyDenied'], [], [], [], 0],
    ['iOS restricted, then granted on the retry', 'ios', ['restricted', 'granted'], ['granted'], [], ['保存成功'], 1],
    ['iOS restricted twice: one retry', 'ios', ['restricted', 'restricted'], ['restricted'], [], ['申请授权失败···'], 0],
    ['Android granted', 'android', ['granted'], [], [], ['保存成功'], 1],
    ['Android denied, then granted', 'android', ['denied'], ['granted'], [], ['保存成功'], 1],
    ['Android denied, refused, no settings page', 'android', ['denied'], ['denied'], [false], ['申请授权失败···'], 0],
    ['Android denied, refused for good', 'android', ['denied'], ['permanentlyDenied'], [], ['保存失败···'], 0],
    ['Android permanently denied, no settings page', 'android', ['permanentlyDenied'], [], [false], ['申请授权失败···'], 0],
    ['Android permanently denied, granted in the settings', 'android', ['permanentlyDenied', 'granted'], [], [true], ['保存成功'], 1],
    ['Android permanently denied twice: one retry', 'android', ['permanentlyDenied', 'permanentlyDenied'], [], [true], ['申请授权失败···'], 0],
  ])('%s', async (_, platform, statuses, answers, opens, toasts, saved) => {
    const { read, request, settings, save } = host(platform, statuses, answers, opens);
    await Utils.saveImage(key);
    await settle();
    // The whole list is compared, so a second toast or a missing one fails the row.
    expect(alert.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(save).toHaveBeenCalledTimes(saved);
    expect(read).toHaveBeenCalledTimes(statuses.length);
    expect(request).toHaveBeenCalledTimes(answers.length);
    expect(settings).toHaveBeenCalledTimes(opens.length);
    // One capture per permission read: a retry draws the picture again instead of keeping the
    // first one.
    expect(capture).toHaveBeenCalledTimes(statuses.length);
    expect(read.mock.calls.every(([asked]) => asked === platform)).toBe(true);
  });

  it('draws a poster at pixel ratio 1.5 and hands the gallery a temporary PNG file, removed afterwards', async () => {
    const { save } = host('android', ['granted']);
    // A path without `isNet` does not cause a download; the poster is still what gets saved.
    await Utils.saveImage(key, { path: pictureUrl });
    await settle();
    expect(capture).toHaveBeenCalledWith(key, 1.5);
    expect(download).not.toHaveBeenCalled();
    const [{ path, data, directory }] = vi.mocked(Filesystem.writeFile).mock.calls[0];
    // The name is the prefix "test" and a local-style timestamp with a space and three digits of
    // milliseconds.
    expect(path).toMatch(/^test\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect([data, directory]).toEqual([base64(poster), 'TEMPORARY']);
    expect(ColorfulPrint.printWarning).toHaveBeenCalledWith(tmp);
    // The gallery receives the full address that the write reported, whereas the removal names the
    // file by its path and directory.
    expect(save).toHaveBeenCalledWith(`${tmp}/${path}`);
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path, directory: 'TEMPORARY' });
  });

  it('downloads a network picture with a plain client, never the poster, and again from the same path on a retry', async () => {
    // The restricted status followed by a granted request forces one retry, hence two downloads
    // below.
    host('ios', ['restricted', 'granted'], ['granted']);
    await Utils.saveImage(key, { isNet: true, path: pictureUrl });
    await settle();
    expect(capture).not.toHaveBeenCalled();
    // No arguments at all: a client created with options of its own would fail this check.
    expect(axios.create).toHaveBeenCalledWith();
    expect(download.mock.calls).toEqual([
      [pictureUrl, { responseType: 'arraybuffer' }],
      [pictureUrl, { responseType: 'arraybuffer' }],
    ]);
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0].data).toBe(base64(downloaded));
  });

  // The rows hold functions so that the spies are set up inside the test, after `host` has
  // installed its succeeding reply, which they replace.
  it.each([
    ['refuses the file', () => vi.spyOn(Gallery, 'save').mockResolvedValue(false)],
    ['fails', () => vi.spyOn(Gallery, 'save').mockRejectedValue(new Error('no gallery'))],
  ])('says the save failed and still removes the file when the gallery %s', async (_, gallery) => {
    host('ios', ['granted']);
    gallery();
    await Utils.saveImage(key);
    await settle();
    expect(alert.mock.calls).toEqual([['保存失败···']]);
    // The removal happens whether the gallery answers false or throws, so no temporary file is
    // left behind by a failed save.
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1);
  });

  // `capture` and `download` are assigned in the setup, after this table is built, so they may
  // only be touched inside the functions.
  it.each([
    ['no poster to capture', () => capture.mockResolvedValue(null), {}],
    ['a failed download', () => download.mockRejectedValue(new Error('404')), { isNet: true, path: pictureUrl }],
  ])('says the save failed, asking for nothing, after %s', async (_, fail, options) => {
    const { read } = host('android', ['granted']);
    fail();
    // The failure shows as a toast, not as a rejection; a caller of `saveImage` cannot tell it
    // from a success by the promise.
    await expect(Utils.saveImage(key, options)).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([['保存失败···']]);
    // The picture is obtained before the permission is read, so the user is not asked for access
    // when there is nothing to save.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('Utils.saveImage in a browser', () => {
  it('downloads the PNG under the gallery name, asking for no permission', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    const read = vi.spyOn(Gallery, 'permission');
    const files: Blob[] = [];
    // Keeps the blob handed over, since the address returned in its place carries no content to
    // inspect.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      files.push(blob as Blob);
      return 'blob:picture';
    });
    const clicked: HTMLAnchorElement[] = [];
    // A plain `function` is needed here: `this` is the link that was clicked, which an arrow
    // function would not receive.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await Utils.saveImage(key);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(clicked.map((link) => link.href)).toEqual(['blob:picture']);
    expect(clicked[0].download).toMatch(/^test.*\.png$/);
    // The bytes must arrive unchanged; wrapping them in a blob adds only the type.
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(poster);
    expect(files[0].type).toBe('image/png');
    expect(alert.mock.calls).toEqual([['保存成功']]);
  });
});

describe('Utils.imgShare on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  it('shares the poster, drawn at the device ratio, as a PNG file in the temporary folder', async () => {
    vi.mocked(Share.share).mockResolvedValue({ activityType: 'com.tencent.mm' });
    await expect(Utils.imgShare(key)).resolves.toBe(true);
    // No ratio is passed, so `Utils.capture` falls back to the device's own, unlike the 1.5 used
    // for the gallery.
    expect(capture).toHaveBeenCalledWith(key);
    const [{ path, data, directory, recursive }] = vi.mocked(Filesystem.writeFile).mock.calls[0];
    // An ISO-like name with a "T" and without the "test" prefix of the gallery file.
    expect(path).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect([data, directory, recursive]).toEqual([base64(poster), 'TEMPORARY', true]);
    expect(Share.share).toHaveBeenCalledWith({ title: '', text: '澜汀', files: [`${tmp}/${path}`] });
    // The shared file stays in the temporary folder after the promise completes, whereas
    // `saveImage` removes its own.
    expect(Filesystem.deleteFile).not.toHaveBeenCalled();
  });

  it('completes with false when the share sheet is dismissed', async () => {
    // The plugin reports a dismissed sheet as a rejection; `imgShare` turns it into false and
    // shows no toast.
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'));
    await expect(Utils.imgShare(key)).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ends with an error and offers nothing without a poster', async () => {
    capture.mockResolvedValue(null);
    // Here a missing poster rejects, while `saveImage` shows a toast and completes, so callers of
    // `imgShare` have to handle the error.
    await expect(Utils.imgShare(key)).rejects.toThrow();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
  });
});

describe('Utils.capture', () => {
  it('draws the marked element at the device pixel ratio unless given one, and gives nothing without an element', async () => {
    // Puts the real method back, which the shared setup replaced; otherwise the test would only be
    // checking its own stub.
    capture.mockRestore();
    vi.mocked(captureElement).mockResolvedValue(poster);
    await expect(Utils.capture(key)).resolves.toBe(poster);
    await Utils.capture(key, 1.5);
    expect(vi.mocked(captureElement).mock.calls).toEqual([
      [key.current, window.devicePixelRatio],
      [key.current, 1.5],
    ]);
    await expect(Utils.capture(undefined)).resolves.toBeNull();
    await expect(Utils.capture({ current: null })).resolves.toBeNull();
    // Still the two calls from above: without an element the capture is not even attempted.
    expect(captureElement).toHaveBeenCalledTimes(2);
  });
});

describe('the gallery permission', () => {
  // The host's 'denied' means asking again is pointless and becomes 'permanentlyDenied', while
  // both prompt states become 'denied', the status after which `saveImage` sends a request.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['restricted', 'restricted'],
  ] as const)('reads the host state %s as %s', (state, permission) => {
    expect(toGalleryPermission(state)).toBe(permission);
  });

  it('is the storage permission on Android', async () => {
    // The reply passes through the same mapping as the table above: 'prompt' is read as 'denied'.
    vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'prompt' });
    vi.mocked(Filesystem.requestPermissions).mockResolvedValue({ publicStorage: 'granted' });
    await expect(Gallery.permission('android')).resolves.toBe('denied');
    await expect(Gallery.requestPermission('android')).resolves.toBe('granted');
  });
});

describe('Utils.toTop', () => {
  it('scrolls back to the start over 600 ms, and does nothing before the list is shown', () => {
    const controller = new ScrollController();
    const animateTo = vi.spyOn(controller, 'animateTo').mockResolvedValue();
    // `toTop` returns a handler that looks at `hasClients` when it runs, not when it is made, so
    // one handler can be created before the list exists and work later.
    const toTop = Utils.toTop(controller);
    toTop();
    expect(animateTo).not.toHaveBeenCalled();
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    toTop();
    expect(animateTo).toHaveBeenCalledWith(0, { duration: 600, curve: ease });
  });
});
