interface Props {
  url: string;
}

/** The browser build's embedded page: an iframe sandboxed without scripts. */
export function WebPage({ url }: Props): React.JSX.Element {
  return (
    <iframe
      src={url}
      sandbox=""
      title="web-page"
      data-testid="web-page"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' }}
    />
  );
}
