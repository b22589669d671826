interface Props {
  url: string;
  /** What a screen reader calls the frame. */
  title: string;
}

/** The browser build's embedded page: an iframe sandboxed without scripts. */
export function WebPage({ url, title }: Props): React.JSX.Element {
  return (
    <iframe
      src={url}
      sandbox=""
      title={title}
      // A page without links of its own still takes the focus, so the keys scroll it.
      tabIndex={0}
      data-testid="web-page"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' }}
    />
  );
}
