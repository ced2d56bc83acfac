/**
 * The camera permission, a service of the native host: its "Camera" plugin
 * answers the permission calls. The cloud wallet's page scans codes with the
 * camera. A host without the plugin counts as refusing.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { logFailure } from './util';

interface CameraPlugin {
  checkPermissions(): Promise<{ camera: PermissionState }>;
  requestPermissions(options: { permissions: ['camera'] }): Promise<{ camera: PermissionState }>;
}

const host = registerPlugin<CameraPlugin>('Camera');

async function granted(ask: () => Promise<{ camera: PermissionState }>): Promise<boolean> {
  try {
    return (await ask()).camera === 'granted';
  } catch (error) {
    logFailure('asking for the camera')(error);
    return false;
  }
}

export const Camera = {
  isGranted: (): Promise<boolean> => granted(() => host.checkPermissions()),
  request: (): Promise<boolean> => granted(() => host.requestPermissions({ permissions: ['camera'] })),
};
