/**
 * The phone's photo gallery, a service of the native host.
 *
 * The host answers the Capacitor plugin "Gallery": the iOS photo-library
 * permission (`photos`), saving a picture file to the gallery, and opening
 * the app's page of the system settings. The Android storage permission is
 * the public-storage permission of the Filesystem plugin. Neither exists in
 * a plain browser, which downloads pictures instead (see `Utils.saveImage`).
 *
 * Statuses are those the save road tells apart: `denied` may still be asked
 * for, `permanentlyDenied` only changes in the settings, `restricted` is a
 * limit the user cannot lift (parental controls), `limited` a chosen subset
 * of the photo library.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type GalleryPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

type HostPermissionState = PermissionState | 'limited' | 'restricted';

interface GalleryPlugin {
  checkPermissions(): Promise<{ photos: HostPermissionState }>;
  requestPermissions(): Promise<{ photos: HostPermissionState }>;
  /** `saved` is false when the gallery refused the file. */
  saveImage(options: { path: string }): Promise<{ saved: boolean }>;
  openSettings(): Promise<{ opened: boolean }>;
}

const host = registerPlugin<GalleryPlugin>('Gallery');

/** A Capacitor permission state as a gallery permission: "denied" there can no longer be asked for. */
export function toGalleryPermission(state: HostPermissionState): GalleryPermission {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'restricted':
      return state;
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export const Gallery = {
  /** The iOS photo-library permission, or on Android the storage permission. */
  async permission(platform: 'ios' | 'android'): Promise<GalleryPermission> {
    return toGalleryPermission(platform === 'ios' ? (await host.checkPermissions()).photos : (await Filesystem.checkPermissions()).publicStorage);
  },

  async requestPermission(platform: 'ios' | 'android'): Promise<GalleryPermission> {
    return toGalleryPermission(platform === 'ios' ? (await host.requestPermissions()).photos : (await Filesystem.requestPermissions()).publicStorage);
  },

  /** Saves the picture file at `path` (a file URI) to the gallery; false when the gallery refused it. */
  async save(path: string): Promise<boolean> {
    return (await host.saveImage({ path })).saved === true;
  },

  /** Opens the app's settings page; false when it could not be opened. */
  async openSettings(): Promise<boolean> {
    return (await host.openSettings()).opened === true;
  },
};
