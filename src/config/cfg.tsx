/**
 * The remote configuration and the version check.
 *
 * - `Cfg.cfg` starts with the defaults; `Cfg.init(version, then)` fetches
 *   "config.json" of that version's folder and merges a map reply over a copy
 *   of it, key by key. Anything else (no reply, text, a list) leaves it.
 * - The download links ("androidDown", "iosDown", "download") are merged only
 *   as http or https addresses: they are copied, opened and drawn into QR
 *   codes, so a configuration file must not be able to plant another scheme.
 * - `Cfg.initCfg(onCancel, onLatest)` reads the platform's entry and shows the
 *   update dialog when a newer version is listed; it answers true when no
 *   dialog was shown. A compulsory update cannot be dismissed by the back key
 *   and its "取消" closes the app; the other dialog runs `onCancel` however it
 *   is closed, so a caller waiting on it is never left without an answer.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HttpClient, HttpMethod, isMap } from '../api/http_client';
import { GlobalStyle } from '../global_style';
import { AppState } from '../models/app_state';
import { Registry } from '../platform/registry';
import { Screen } from '../platform/screen';
import { logFailure, Utils } from '../utils/util';
import { ToastHelper } from '../widgets/helper/toast_helper';
import { Constants } from './constants';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

// Injected by the build for the web, where the host has no package to describe.
declare const __LT_PACKAGE_INFO__: PackageInfo;

/**
 * In a plain browser, `localStorage[actAsPlatformKey]` set to "android" or
 * "ios" makes the check read that platform's entry, so that the check can be
 * tried without a phone. It picks the entry and nothing else.
 */
export const actAsPlatformKey = 'lt.actAsPlatform';

const linkKeys = new Set(['androidDown', 'iosDown', 'download']);

function isWebLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

async function packageInfo(): Promise<PackageInfo> {
  try {
    const { name, id, version, build } = await App.getInfo();
    return { appName: name, packageName: id, version, buildNumber: build };
  } catch {
    return __LT_PACKAGE_INFO__;
  }
}

function platform(): string {
  const host = Capacitor.getPlatform();
  if (host !== 'web') return host;
  try {
    const chosen = localStorage.getItem(actAsPlatformKey);
    return chosen === 'android' || chosen === 'ios' ? chosen : host;
  } catch {
    return host;
  }
}

interface UpdateDue {
  latest: string;
  notes: string[];
  force: boolean;
}

/** What a platform entry says about `current`; undefined when it is up to date. */
function updateDue(entry: unknown, current: string): UpdateDue | undefined {
  if (!isMap(entry) || !Array.isArray(entry.version) || entry.version.length === 0) return undefined;
  const versions = entry.version.map(textOf);
  if (versions[0] === current) return undefined;
  let force = false;
  // Only versions newer than the current one can be the one that must not be skipped.
  for (const version of versions) {
    if (version === current) break;
    if (version === entry.forceVer) {
      force = true;
      break;
    }
  }
  return { latest: versions[0], notes: Array.isArray(entry.content) ? entry.content.map(textOf) : [], force };
}

export interface DialogRun {
  text: string;
  /** Drawn in the title style. */
  strong?: boolean;
  onTap?: () => void;
}

// A run that can be tapped reads as part of the paragraph around it.
const linkReset = { background: 'none', border: 'none', padding: 0, margin: 0, cursor: 'pointer', fontFamily: 'inherit', lineHeight: 'inherit' };

/** The body of the start-up dialogs: one centred paragraph of runs, then a line per note. */
export const DialogParagraph = observer(function DialogParagraph({ runs, lines = [] }: { runs: DialogRun[]; lines?: string[] }) {
  const strong = GlobalStyle.txtTit(Screen.w(22));
  const plain = GlobalStyle.txtGray22();
  return (
    <div style={{ margin: `0 ${Screen.w(50)}px`, paddingTop: Screen.w(40), textAlign: 'center' }}>
      <p style={{ margin: 0 }}>
        {runs.map(({ text, strong: isStrong, onTap }, index) => {
          const style = isStrong ? strong : plain;
          if (!onTap) return <span key={index} style={style}>{text}</span>;
          return (
            <button key={index} type="button" style={{ ...linkReset, ...style }} onClick={onTap}>
              {text}
            </button>
          );
        })}
      </p>
      {lines.map((line, index) => (
        <p key={index} style={{ margin: 0, ...strong }}>
          {line}
        </p>
      ))}
    </div>
  );
});

function download(on: string): void {
  const copied = Cfg.cfg[on === 'ios' ? 'iosDown' : 'androidDown'];
  // Without a link the user must hear why nothing happens: a compulsory update leaves him no other way on.
  if (!isWebLink(copied)) {
    ToastHelper.alert('下载地址无效');
    return;
  }
  Clipboard.write({ string: copied })
    .then(() => ToastHelper.alert('已复制下载链接，请在浏览器中打开 '))
    .catch((error: unknown) => {
      logFailure('copying the download link')(error);
      ToastHelper.alert('复制失败');
    });
  // iOS opens nothing: the copied link is for the user's own browser.
  if (on === 'android') Browser.open({ url: copied }).catch(logFailure('opening the download link'));
}

function showUpdate(current: string, due: UpdateDue, on: string, onCancel: () => void): void {
  const runs: DialogRun[] = [
    { text: '检测到澜汀有新的版本可以更新，您当前的版本是' },
    { text: current, strong: true },
    { text: '，最新版本为' },
    { text: due.latest, strong: true },
    { text: ',点击确认，跳转更新。' },
  ];
  if (due.force) runs.push({ text: '[该版本为强制版本更新]' });
  void ToastHelper.myDialog({
    title: '欢迎使用澜汀APP',
    centerWidget: <DialogParagraph runs={runs} lines={due.notes} />,
    textCancel: '取消',
    textConfirm: '去下载',
    onConfirm: () => download(on),
    closableByBack: !due.force,
  }).then(() => (due.force ? Utils.doQuit() : onCancel()));
}

export class Cfg {
  static cfg: Record<string, unknown> = { special: '?id=', card: '?id=', download: Constants.downloadUrl };

  /** Fetches and merges the configuration of `version`, then awaits `then`; answers the reply as it came. */
  static async init(version: string, then: () => unknown): Promise<unknown> {
    const url = `${Constants.cfgUrl}${version}/config.json?v=${Math.random()}`;
    const reply = await HttpClient.getInstance().request(url, {}, HttpMethod.get, {});
    if (isMap(reply)) {
      const merged = { ...Cfg.cfg };
      for (const [key, value] of Object.entries(reply)) {
        if (linkKeys.has(key) && !isWebLink(value)) console.log(`config.json: "${key}" is not a web address; kept the one before`);
        else merged[key] = value;
      }
      Cfg.cfg = merged;
    }
    await then();
    return reply;
  }

  /** The version check; true when the version is up to date and no dialog was shown. */
  static async initCfg(onCancel: () => void, onLatest?: () => void): Promise<boolean> {
    const info = await packageInfo();
    let answer = true;
    await Cfg.init(info.version, () => {
      console.log(`${info.appName}----${info.packageName}----${info.version}-----${info.buildNumber}`);
      runInAction(() => (Registry.find(AppState).version = info.version));
      console.log(JSON.stringify(Cfg.cfg));
      const on = platform();
      const due = updateDue(on === 'android' || on === 'ios' ? Cfg.cfg[on] : undefined, info.version);
      if (!due) {
        onLatest?.();
        return;
      }
      answer = false;
      showUpdate(info.version, due, on, onCancel);
    });
    return answer;
  }
}
