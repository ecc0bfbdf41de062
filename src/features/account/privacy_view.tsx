import { useState, type CSSProperties, type ReactElement } from 'react';

/**
 * Where the next key phrase starts at or after `from`: the earliest occurrence of any key, and of
 * keys starting at the same place the one listed first. Undefined when no key occurs.
 */
export function nextKeyIndex(text: string, keys: readonly string[], from: number): { index: number; key: string } | undefined {
  let best: { index: number; key: string } | undefined;
  for (const key of keys) {
    if (key === '') continue;
    const index = text.indexOf(key, from);
    if (index >= 0 && (best === undefined || index < best.index)) best = { index, key };
  }
  return best;
}

/** The text cut into plain pieces and key phrases, in order; no piece is empty. */
export function splitByKeys(text: string, keys: readonly string[]): string[] {
  const pieces: string[] = [];
  let position = 0;
  for (;;) {
    const next = nextKeyIndex(text, keys, position);
    if (!next) {
      if (position < text.length) pieces.push(text.slice(position));
      return pieces;
    }
    if (next.index > position) pieces.push(text.slice(position, next.index));
    pieces.push(next.key);
    position = next.index + next.key.length;
  }
}

export interface PrivacyViewProps {
  data: string;
  /** The phrases shown as links, in order of precedence. */
  keys: readonly string[];
  keyStyle?: CSSProperties;
  onTapCallback: (key: string) => void;
  className?: string;
}

/** Rich text in which every occurrence of a key phrase is a link that reports the phrase. */
export function PrivacyView({ data, keys, keyStyle, onTapCallback, className }: PrivacyViewProps): ReactElement {
  // Cut once, from the text and keys the view was made with.
  const [pieces] = useState(() => splitByKeys(data, keys));
  return (
    <div className={className} style={{ whiteSpace: 'pre-wrap' }}>
      {pieces.map((piece, i) =>
        keys.includes(piece) ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            style={{ cursor: 'pointer', ...keyStyle }}
            onClick={() => onTapCallback(piece)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onTapCallback(piece);
            }}
          >
            {piece}
          </span>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </div>
  );
}
