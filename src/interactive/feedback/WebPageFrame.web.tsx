import type { WebPageFrameProps } from './web-page-props';

/**
 * The page in a sandboxed frame: scripts may run, but the page gets an opaque origin of its own,
 * so it can reach neither the app's storage nor its cookies, and it cannot navigate the app.
 */
export function WebPageFrame({ url, width, height, title, onLoad }: WebPageFrameProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      data-testid="web-page-frame"
      style={{ width, height, border: 0, display: 'block', overscrollBehavior: 'none' }}
    />
  );
}
