import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A screen's heading, which takes the focus when the screen appears: a keyboard or screen-reader
 * user starts reading where the new screen begins, never from the page's top.
 */
export function Heading({ level, children }: { level: 1 | 2; children: ReactNode }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useEffect(() => ref.current?.focus(), []);
  const Tag = level === 1 ? 'h1' : 'h2';
  return (
    <Tag ref={ref} tabIndex={-1} className="screen-heading">
      {children}
    </Tag>
  );
}
