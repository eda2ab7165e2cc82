// The class names the invoice import's tables and notices share.

export const cell = 'px-2 py-1.5 align-top';
export const head = 'px-2 py-1.5 text-left text-xs font-semibold text-slate-500';
export const redBox = 'rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700';
export const amberBox = 'rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-800';
