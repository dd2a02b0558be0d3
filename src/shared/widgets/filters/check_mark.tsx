/** The plain tick drawn inside checked options and radio boxes. */
export function CheckMark({ color, size }: { color: string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden
      focusable="false"
      data-testid="check-mark"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path
        d="M2.5 8.5 6.2 12.2 13.5 4.3"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
