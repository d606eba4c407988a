import { argb } from '@/ui/theme/argb.ts';
import type { TextSpan } from './parse-color-tags.ts';

/** A rich text span as nested text elements: React escapes every piece of text. */
export function TextSpanView({ span }: { span: TextSpan }) {
  return (
    <span style={span.color === undefined ? undefined : { color: argb(span.color) }}>
      {span.text}
      {span.children?.map((child, i) => (
        <TextSpanView key={i} span={child} />
      ))}
    </span>
  );
}
