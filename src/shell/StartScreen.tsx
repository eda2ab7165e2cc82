// First screen of the page until the sign-in screen takes its place.
export function StartScreen() {
  return (
    <main className="flex h-full flex-col items-center justify-center gap-2">
      <h1 className="text-3xl font-semibold tracking-tight">Glarvent</h1>
      <p className="text-slate-600">Optik mağazanız için satış ve mağaza yönetimi</p>
    </main>
  );
}
