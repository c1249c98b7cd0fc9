import { Functions } from './Functions';

export interface WebPageViewProps {
  /** An http or https page; anything else shows nothing. */
  url: string;
  title: string;
  height: number | string;
}

/**
 * A page of the service's web site inside the app. Scripts, forms, its own
 * storage and pop-ups work; it cannot navigate the app itself away.
 */
export function WebPageView({ url, title, height }: WebPageViewProps) {
  if (!Functions.isWebPageUrl(url)) return <div style={{ height }} />;
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ display: 'block', width: '100%', height, border: 'none' }}
    />
  );
}
