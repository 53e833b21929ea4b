import { HtmlView } from '../../../widgets/common/html_view.tsx';

/** A delivery or payment method's title: the store's HTML sanitised, or plain text. */
export function MethodTitle({ title, asHtml }: { title: string; asHtml: boolean }) {
  return asHtml ? (
    <HtmlView className="ov-method-title" html={title} />
  ) : (
    <span className="ov-method-title">{title}</span>
  );
}
