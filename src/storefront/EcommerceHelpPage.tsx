/*
 * Renders one help section per marketplace from a shared table and can scroll straight to one of
 * them. The section query parameter names the target; it is turned into an element id, and an
 * effect brings that element into view. This works because each section is rendered with its
 * platform's docAnchor as its id, the same value the lookup returns.
 */
import { useEffect } from 'react';
import { Link, useSearchParams } from 'react-router';
import { ArrowLeft, BookOpen, ShoppingBag } from 'lucide-react';
import { MARKETPLACE_PLATFORMS } from './marketplace/marketplacePlatforms';

/** The element to bring into view for `section`: a platform's anchor, or the text itself; null for none. */
export function helpSectionAnchor(section: string | null | undefined): string | null {
  // An empty parameter, as in "?section=", counts as none, so the page stays at the top.
  if (!section) return null;
  // Either name of a platform is accepted, its id or its anchor, and both lead to the same
  // docAnchor.
  const row = MARKETPLACE_PLATFORMS.find((p) => p.id === section || p.docAnchor === section);
  // Text that matches no platform is passed on unchanged: "foo" gives "foo". The caller must
  // therefore expect an anchor that has no element.
  return row ? row.docAnchor : section;
}

/** How to get each marketplace's API credentials, built from the same table as the panel's short help. */
export function EcommerceHelpPage() {
  const [params] = useSearchParams();
  const section = params.get('section');

  // Runs after the sections are in the document, which the lookup by id depends on. It runs again
  // only when the parameter changes, so other renders do not pull the reader back.
  useEffect(() => {
    const anchor = helpSectionAnchor(section);
    // The optional call covers an unknown anchor: getElementById returns null and nothing scrolls.
    if (anchor) document.getElementById(anchor)?.scrollIntoView({ block: 'start' });
  }, [section]);

  // Each help step serves as its own React key, so the steps of one platform must differ from each
  // other.
  return (
    <div className="mx-auto max-w-4xl space-y-5 p-4 md:p-6">
      <Link
        to="/app/ecommerce"
        className="inline-flex items-center gap-1.5 text-sm font-semibold text-brand-blue hover:underline"
      >
        <ArrowLeft className="size-4" aria-hidden /> E-Ticaret sayfasına dön
      </Link>
      <header className="flex items-start gap-3">
        <BookOpen className="mt-1 size-7 text-brand-blue" aria-hidden />
        <div>
          <h1 className="text-2xl font-bold text-brand-navy">Pazaryeri API rehberi</h1>
          <p className="text-sm text-slate-600">
            Trendyol, N11 ve diğer platformlardan API anahtarlarını nasıl alacağınızı adım adım açıklar.
            Glarvent satıcı paneli <strong>giriş şifrenizi</strong> kullanmaz — yalnızca API Key / Secret ve
            Satıcı ID gerekir.
          </p>
        </div>
      </header>
      <p className="rounded-xl bg-sky-50 px-4 py-2.5 text-sm text-sky-900">
        <strong>Önerilen sıra:</strong> Bilgileri doldur → <em>Bağlantıyı test et</em> → <em>Bağla</em> →{' '}
        <em>Stok senkronize et</em>. Ayarları yalnızca sahip ve müdür değiştirir.
      </p>
      {MARKETPLACE_PLATFORMS.map((p) => (
        <section
          key={p.id}
          id={p.docAnchor}
          className="scroll-mt-24 space-y-2 rounded-2xl border border-slate-200 bg-white p-5"
        >
          <div className="flex items-center gap-2">
            <ShoppingBag className="size-5 text-brand-blue" aria-hidden />
            <h2 className="text-lg font-bold text-brand-navy">{p.label}</h2>
            <span className="rounded-full bg-sky-100 px-2.5 py-0.5 text-xs font-semibold text-sky-800">
              {p.liveSync ? 'Canlı API' : 'Yalnız kayıt — eşitleme yakında'}
            </span>
          </div>
          <h3 className="font-semibold text-slate-700">{p.helpTitle}</h3>
          <ol className="list-decimal space-y-1 pl-5 text-sm text-slate-700">
            {p.helpSteps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
          {p.helpNote ? (
            <p className="rounded-xl bg-slate-50 px-4 py-2 text-sm text-slate-600">{p.helpNote}</p>
          ) : null}
        </section>
      ))}
      <p className="text-xs text-slate-500">
        Geliştirici kopyası: <code>docs/PAZARYERI-API-REHBERI.md</code>
      </p>
    </div>
  );
}
