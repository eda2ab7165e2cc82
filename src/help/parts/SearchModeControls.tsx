/*
 * Renders the head of a search dropdown in one of two modes, chosen by box.advanced: a row of
 * quick chips, or scope tabs above a fold-out list of search types. Nothing here keeps state of
 * its own. What is on, open or ticked is read from the HeaderSearch object passed down as box, and
 * a press calls back into that object, so a change shows only once its owner renders again. The
 * chips, tabs and search types come from searchRules, while the tab icons and styling live here.
 */
import { ChevronDown, ChevronUp, ClipboardList, Package, Truck, Users, type LucideIcon } from 'lucide-react';
import { FILTERS, LENS_CHIPS, needsText, TABS, type SearchScope } from '../searchRules';
import type { HeaderSearch } from '../useHeaderSearch';

/**
 * Typed as a Record over SearchScope, so a scope added to that union fails the type check until it
 * gets an icon here.
 */
const TAB_ICONS: Record<SearchScope, LucideIcon> = {
  customers: Users,
  products: Package,
  suppliers: Truck,
  prescriptions: ClipboardList,
};

/**
 * The border is there in both states and only its colour changes, so a chip keeps its size when it
 * is pressed.
 */
const chipClass = (on: boolean) =>
  `rounded-full border px-3 py-1 text-xs font-semibold ${
    on
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-200 text-slate-600 hover:bg-slate-50 dark:border-white/10 dark:text-slate-300'
  }`;

/** The dropdown's head: the mode line, then the quick chips or the advanced tabs and search types. */
export function SearchModeControls({ box, idPrefix }: { box: HeaderSearch; idPrefix: string }) {
  // The span names the current mode and the button names the one a press leads to: with
  // box.advanced true they read "Gelişmiş arama" and "Basit arama". Only the advanced branch takes
  // idPrefix, because it alone draws radio inputs that need a group name.
  return (
    <div className="border-b border-slate-100 px-3 py-2 dark:border-white/10">
      <div className="flex items-center justify-between gap-2">
        <span className="text-xs font-semibold tracking-wide text-slate-500 uppercase">
          {box.advanced ? 'Gelişmiş arama' : 'Hızlı arama'}
        </span>
        <button
          type="button"
          onClick={box.toggleMode}
          className="rounded-md px-2 py-1 text-xs font-semibold text-brand-blue hover:bg-brand-tint"
        >
          {box.advanced ? 'Basit arama' : 'Gelişmiş arama'}
        </button>
      </div>
      {box.advanced ? <AdvancedControls box={box} idPrefix={idPrefix} /> : <QuickChips box={box} />}
    </div>
  );
}

function QuickChips({ box }: { box: HeaderSearch }) {
  return (
    <div className="mt-2 flex gap-2">
      {LENS_CHIPS.map((chip) => {
        // Compared by value, not by object identity. With no chip chosen the left side is
        // undefined, so no chip shows as pressed.
        const on = box.chip?.value === chip.value;
        return (
          <button
            key={chip.value}
            type="button"
            aria-pressed={on}
            onClick={() => box.pressChip(chip.value)}
            className={chipClass(on)}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The radio group's name joins idPrefix and the scope, for instance "head" and "products" give
 * "head-products". Browsers group radios by name, so two copies of these controls on one page need
 * different prefixes. The exact-match box is drawn only while the list is open and needsText
 * accepts the chosen option; hiding it leaves box.exact as it was.
 */
function AdvancedControls({ box, idPrefix }: { box: HeaderSearch; idPrefix: string }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, so a component
  // held in a variable needs a capitalised name.
  const Arrow = box.filtersExpanded ? ChevronUp : ChevronDown;
  return (
    <>
      <div role="tablist" aria-label="Arama kapsamı" className="mt-2 flex gap-1">
        {TABS.map((tab) => {
          const Icon = TAB_ICONS[tab.scope];
          const on = box.scope === tab.scope;
          return (
            <button
              key={tab.scope}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => box.pickTab(tab.scope)}
              className={`flex flex-1 items-center justify-center gap-1 rounded-lg px-2 py-1.5 text-xs font-semibold ${
                on ? 'bg-brand-tint text-brand-blue' : 'text-slate-600 hover:bg-slate-50 dark:text-slate-300'
              }`}
            >
              <Icon className="hidden size-3.5 sm:block" aria-hidden="true" />
              {tab.label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-expanded={box.filtersExpanded}
        onClick={() => box.setFiltersExpanded(!box.filtersExpanded)}
        className="mt-2 flex w-full items-center justify-between rounded-md px-1 py-1 text-xs text-slate-600 hover:bg-slate-50 dark:text-slate-300"
      >
        <span>
          Arama türü: <span className="font-semibold">{box.option.label}</span>
        </span>
        <Arrow className="size-3.5" aria-hidden="true" />
      </button>
      {box.filtersExpanded && (
        <div className="mt-1 grid grid-cols-2 gap-x-3 gap-y-1 px-1">
          {FILTERS[box.scope].map((option) => (
            <label
              key={option.value}
              className="flex items-center gap-1.5 text-xs text-slate-700 dark:text-slate-200"
            >
              <input
                type="radio"
                name={`${idPrefix}-${box.scope}`}
                checked={box.option.value === option.value}
                onChange={() => box.setSearchType(option.value)}
              />
              {option.label}
            </label>
          ))}
          {needsText(box.option) && (
            <label className="col-span-2 mt-1 flex items-center gap-1.5 text-xs font-medium text-slate-700 dark:text-slate-200">
              <input type="checkbox" checked={box.exact} onChange={(e) => box.setExact(e.target.checked)} />
              Tam eşleşme
            </label>
          )}
        </div>
      )}
    </>
  );
}
