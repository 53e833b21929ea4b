import type { ReactElement } from 'react';
import { kLoadingWidget } from './loading_widget.tsx';

/** The load state of a paged list's footer. */
export type FooterLoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/** The footer's texts, from the message accessor of the current language. */
export interface CustomFooterLabels {
  pullToLoadMore: string;
  loadFail: string;
  releaseToLoadMore: string;
  noData: string;
}

export const defaultFooterLabels: Readonly<CustomFooterLabels> = {
  pullToLoadMore: 'Pull to Load more',
  loadFail: 'Load Failed!',
  releaseToLoadMore: 'Release to load more',
  noData: 'No more Data',
};

export interface CustomFooterProps {
  status: FooterLoadStatus;
  labels?: Partial<CustomFooterLabels>;
}

/** The load-more footer of paged lists: always shown, its content chosen by the load state. */
export function kCustomFooter({ status, labels }: CustomFooterProps): ReactElement {
  const texts = { ...defaultFooterLabels, ...labels };
  let body: ReactElement | string;
  switch (status) {
    case 'idle':
      body = texts.pullToLoadMore;
      break;
    case 'loading':
      body = kLoadingWidget();
      break;
    case 'failed':
      body = texts.loadFail;
      break;
    case 'canLoading':
      body = texts.releaseToLoadMore;
      break;
    default:
      body = texts.noData;
  }
  return (
    <div className="ov-custom-footer" data-status={status} style={{ height: '60px' }}>
      <div
        style={{
          height: '55px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
    </div>
  );
}
