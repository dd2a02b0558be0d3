import type { CSSProperties } from 'react';

/**
 * A text that wraps only at its blanks, never inside a word: a word too long for its line ends
 * there in an ellipsis. The text needs a box of its own (a block, or an item of a flex box).
 */
export const wholeWords: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  overflowWrap: 'normal',
  wordBreak: 'normal',
  textOverflow: 'ellipsis',
};

/** A text of whole words cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    ...wholeWords,
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
  };
}
