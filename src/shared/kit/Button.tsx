import type { AnchorHTMLAttributes, ButtonHTMLAttributes } from 'react';
import { Link } from 'react-router';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> &
  Omit<AnchorHTMLAttributes<HTMLAnchorElement>, keyof ButtonHTMLAttributes<HTMLButtonElement>> & {
    variant?: ButtonVariant;
    size?: ButtonSize;
    /** An in-app path: the control is then a link with the button's look. */
    to?: string;
  };

const BASE =
  'inline-flex items-center justify-center gap-2 rounded-xl font-semibold transition-all duration-200 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan focus-visible:ring-offset-2 disabled:pointer-events-none disabled:opacity-50';

const VARIANTS: Record<ButtonVariant, string> = {
  primary:
    'bg-linear-to-r from-brand-cyan to-brand-blue text-white shadow-md shadow-brand-blue/20 hover:shadow-lg hover:shadow-brand-blue/30 hover:brightness-105',
  secondary: 'bg-brand-navy text-white hover:bg-brand-deep',
  outline: 'border-2 border-brand-blue/30 text-brand-navy hover:border-brand-blue hover:bg-brand-tint',
  ghost: 'text-brand-navy hover:bg-brand-tint',
};

const SIZES: Record<ButtonSize, string> = {
  sm: 'px-4 py-2 text-sm',
  md: 'px-6 py-2.5 text-sm',
  lg: 'px-8 py-3.5 text-base',
};

/**
 * A button, or with `to` an in-app link that looks like one. It sets no
 * `type`: inside a form a Button without one submits it.
 */
export function Button({ variant = 'primary', size = 'md', className = '', to, ...rest }: ButtonProps) {
  const classes = `${BASE} ${VARIANTS[variant]} ${SIZES[size]} ${className}`.trim();
  if (to) {
    const { disabled: _disabled, type: _type, ...linkProps } = rest;
    return <Link to={to} className={classes} {...(linkProps as AnchorHTMLAttributes<HTMLAnchorElement>)} />;
  }
  return <button className={classes} {...rest} />;
}
