/**
 * Draws one picture, the default card or the one at `brandSrc`, at most 80% as wide and 70% as
 * high as its container, with `className` appended.
 */
export interface LoginBrandLoopProps {
  brandSrc?: string;
  className?: string;
}

export function LoginBrandLoopStatic({
  brandSrc = './login-brand-card.png',
  className = '',
}: LoginBrandLoopProps) {
  return (
    <img
      src={brandSrc}
      alt="Glarvent — Yönet, Analiz Et, Büyüt"
      draggable={false}
      className={`max-h-[70%] w-auto max-w-[80%] rounded-3xl shadow-2xl shadow-black/30 ${className}`.trim()}
    />
  );
}

/** The brand panel's picture. */
export function LoginBrandLoop(props: LoginBrandLoopProps) {
  return <LoginBrandLoopStatic {...props} />;
}
