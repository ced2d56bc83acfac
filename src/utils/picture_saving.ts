/**
 * Saving a picture to the gallery and offering it to the share sheet, the
 * roads of `Utils.saveImage` and `Utils.imgShare`, with the host's files,
 * gallery and share sheet. Only a tap starts them, so this module is fetched
 * on first use.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import axios from 'axios';
import dayjs from 'dayjs';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { blobToDataUrl, type CaptureKey } from './capture';
import { ColorfulPrint } from './colorful_print';
import { Gallery, type GalleryPermission } from './gallery';
import { logFailure, saveFailed, Utils, type PngBytes } from './util';

const permissionFailed = '申请授权失败···';

const isNative = () => Capacitor.getPlatform() !== 'web';

async function toBase64(bytes: PngBytes): Promise<string> {
  const url = await blobToDataUrl(new Blob([bytes]));
  return url.substring(url.indexOf(',') + 1);
}

/** A browser's stand-in for the gallery: the picture as a downloaded file. */
function downloadPicture(bytes: PngBytes, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // Browsers read the file a while after the click; the URL must outlive that.
  setTimeout(() => URL.revokeObjectURL(url), 40_000);
}

/** The offer of the picture to the browser's share sheet; an error where the browser has none for files. */
function shareInBrowser(bytes: PngBytes, name: string): () => Promise<void> {
  const data = { files: [new File([bytes], name, { type: 'image/png' })], title: '', text: '澜汀' };
  if (!navigator.canShare?.(data)) throw new Error('this browser cannot share files');
  return () => navigator.share(data);
}

/** `Utils.saveImage`. */
export function saveImage(key?: CaptureKey | null, { isNet = false, path = '' }: { isNet?: boolean; path?: string } = {}): Promise<void> {
  return recursionSaveImg(key, isNet, path, false);
}

/** `Utils.imgShare`. */
export async function imgShare(key?: CaptureKey | null): Promise<boolean> {
  const bytes = await Utils.capture(key);
  if (!bytes) throw new Error('there is no poster to share');
  const name = `${dayjs().format('YYYY-MM-DDTHH:mm:ss.SSS')}.png`;
  let offer: () => Promise<unknown>;
  if (isNative()) {
    const data = await toBase64(bytes);
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Temporary, data, recursive: true });
    offer = () => Share.share({ title: '', text: '澜汀', files: [uri] });
  } else {
    offer = shareInBrowser(bytes, name);
  }
  try {
    console.log('share:', await offer());
    return true;
  } catch (error) {
    // The sheet was offered and dismissed.
    console.log('share ended without a target:', error instanceof Error ? error.message : error);
    return false;
  }
}


// One run of a save; `retried` is set on the run that a refused permission starts again.
async function recursionSaveImg(key: CaptureKey | null | undefined, isNet: boolean, path: string, retried: boolean): Promise<void> {
  try {
    const bytes = isNet ? await downloadImage(path) : await Utils.capture(key, 1.5);
    if (!bytes) throw new Error('there is no picture to save');
    const platform = Capacitor.getPlatform();
    if (platform !== 'ios' && platform !== 'android') {
      startSaveStep(saveImgDo(bytes));
      return;
    }
    const retry = () => startSaveStep(recursionSaveImg(key, isNet, path, true));
    const status = await Gallery.permission(platform);
    // The retry reads the status at once, so asking over and over would never end: it is the last try.
    if (retried && status === (platform === 'ios' ? 'restricted' : 'permanentlyDenied')) {
      ToastHelper.alert(permissionFailed);
      return;
    }
    if (platform === 'ios') {
      if (status === 'restricted') {
        await Gallery.requestPermission(platform);
        retry();
      } else if (status === 'limited' || status === 'denied') {
        startSaveStep(requestAndSave(bytes, platform, ['denied', 'permanentlyDenied']));
      } else if (status === 'granted') {
        startSaveStep(saveImgDo(bytes));
      }
    } else if (status === 'permanentlyDenied') {
      startSaveStep(Gallery.openSettings().then((opened) => (opened ? retry() : ToastHelper.alert(permissionFailed))));
    } else if (status === 'granted') {
      startSaveStep(saveImgDo(bytes));
    } else if (status === 'denied') {
      startSaveStep(requestAndSave(bytes, platform, ['denied']));
    }
  } catch (error) {
    saveStepFailed(error);
  }
}

async function downloadImage(path: string): Promise<PngBytes> {
  const { data } = await axios.create().get<ArrayBuffer>(path, { responseType: 'arraybuffer' });
  return new Uint8Array(data);
}

/** Asks for the permission; the statuses in `toSettings` lead to the settings page, a grant to the gallery. */
async function requestAndSave(bytes: PngBytes, platform: 'ios' | 'android', toSettings: GalleryPermission[]): Promise<void> {
  const status = await Gallery.requestPermission(platform);
  if (toSettings.includes(status)) {
    if (!(await Gallery.openSettings())) ToastHelper.alert(permissionFailed);
  } else if (status === 'granted') {
    await saveImgDo(bytes);
  } else {
    ToastHelper.alert(saveFailed);
  }
}

/** The picture into the gallery through a temporary file, removed whatever the gallery answers. */
async function saveImgDo(bytes: PngBytes): Promise<void> {
  const name = `test${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')}.png`;
  if (!isNative()) {
    downloadPicture(bytes, name);
    ToastHelper.alert('保存成功');
    return;
  }
  const { uri: directory } = await Filesystem.getUri({ directory: Directory.Temporary, path: '' });
  ColorfulPrint.printWarning(directory);
  const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Temporary, data: await toBase64(bytes), recursive: true });
  try {
    ToastHelper.alert((await Gallery.save(uri)) ? '保存成功' : saveFailed);
  } finally {
    Filesystem.deleteFile({ path: name, directory: Directory.Temporary }).catch(logFailure('removing the temporary picture'));
  }
}

function startSaveStep(step: Promise<unknown>): void {
  step.catch(saveStepFailed);
}

function saveStepFailed(error: unknown): void {
  logFailure('saving the picture')(error);
  ToastHelper.alert(saveFailed);
}
