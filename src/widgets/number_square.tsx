/** The small pale-red badge with a count; callers hide it when there is nothing to count. */
export function NumberSquare({ number, label }: { number: number; label?: string }) {
  return (
    <span
      aria-label={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 26,
        height: 22,
        borderRadius: 6,
        background: 'rgba(255,30,35,0.102)',
        color: 'var(--zupo-scheme-on-background, #000)',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {number}
    </span>
  );
}
