// Browser QR reading. Desktop Chromium on Linux and Windows has no native BarcodeDetector,
// and expo-camera's web fallback fetches its decoder (WebAssembly) from a public CDN at run
// time, which a care home's network may block; jsQR decodes the frames in plain JS instead.
// The decoder is the heaviest piece of the signed-in side, so it is fetched when the scanner
// opens, not with the other screens.

const MAX_SIDE = 640;
export const SCAN_INTERVAL_MS = 200;

export type FrameReader = { read(video: HTMLVideoElement): string | null };

export async function loadFrameReader(): Promise<FrameReader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return {
    read(video) {
      const { videoWidth, videoHeight } = video;
      if (!ctx || !videoWidth || !videoHeight || video.readyState < video.HAVE_CURRENT_DATA)
        return null;
      const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
      const w = Math.round(videoWidth * scale);
      const h = Math.round(videoHeight * scale);
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      ctx.drawImage(video, 0, 0, w, h);
      const image = ctx.getImageData(0, 0, w, h);
      const code = jsQR(image.data, w, h, { inversionAttempts: 'attemptBoth' });
      return code ? code.data : null;
    },
  };
}

/** What the scanner says when the camera cannot be opened: why, where the browser tells. */
export function cameraFailure(error: unknown, secure: boolean): string {
  if (!secure) return '无法打开相机：页面不是通过 https 打开的，浏览器不允许使用相机';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '无法打开相机：没有使用相机的权限，请在浏览器的网站设置中允许';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'NoCameraError':
      return '无法打开相机：这台设备没有可用的相机';
    case 'NotReadableError':
      return '无法打开相机：相机正被其他应用占用';
    default:
      return '无法打开相机';
  }
}

export async function openBackCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    const none = new Error('no camera');
    none.name = 'NoCameraError';
    throw none;
  }
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: 'environment' },
  });
}
