/*
 * Checks which sentence cameraFailure picks for each camera error; the first row pairs a
 * permission error with an insecure page, so it proves that the https answer wins over the error's
 * name.
 */
import { cameraFailure } from './webQrReader';

const failure = (name: string) => Object.assign(new Error('x'), { name });

describe('cameraFailure', () => {
  it.each([
    ['a page not served over https', failure('NotAllowedError'), false, /https/],
    ['the permission refused', failure('NotAllowedError'), true, /权限/],
    ['no camera on the device', failure('NotFoundError'), true, /没有可用的相机/],
    ['a browser without camera access', failure('NoCameraError'), true, /没有可用的相机/],
    ['the camera taken by another app', failure('NotReadableError'), true, /占用/],
    ['anything else', new Error('?'), true, /^无法打开相机$/],
  ])('%s', (_, error, secure, said) => {
    expect(cameraFailure(error, secure)).toMatch(said);
  });
});
