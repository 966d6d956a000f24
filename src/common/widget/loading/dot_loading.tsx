import './dot_loading.css';

export interface DotLoadingProps {
  color?: string;
  className?: string;
  'aria-label'?: string;
}

/** Three dots that rise in turn; sized by the font size around it (a dot is a fifth of an em). */
export function DotLoading({ color = 'currentColor', className, 'aria-label': label }: DotLoadingProps) {
  return (
    <span
      className={className ? `dot-loading ${className}` : 'dot-loading'}
      style={{ color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span className="dot-loading__dot" />
      <span className="dot-loading__dot" />
      <span className="dot-loading__dot" />
    </span>
  );
}
