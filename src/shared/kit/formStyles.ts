/** The one look of a form field and of its label, shared by the forms of every screen. */
export const inputClassName =
  'w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 shadow-sm ' +
  'placeholder:text-slate-400 focus:border-sky-500 focus:outline-none focus:ring-2 focus:ring-sky-500/30 ' +
  'disabled:cursor-not-allowed disabled:bg-slate-100 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100';

export const labelClassName = 'mb-1 block text-sm font-medium text-slate-700 dark:text-slate-300';
