import { LogOut } from 'lucide-react';
import { useAuth } from '../core/AuthProvider';
import { RouteSlideOutlet } from './RouteSlideOutlet';

// Stand-in frame of the signed-in area until the real layout is built: a
// header with the user and sign-out, and the current screen below.
export function AppLayout() {
  const { user, signOut } = useAuth();
  return (
    <div className="flex h-full flex-col">
      <header className="flex items-center justify-between border-b border-slate-200 bg-white px-6 py-3">
        <span className="text-sm font-semibold text-brand-navy">{user?.tenantName || 'Glarvent'}</span>
        <span className="flex items-center gap-3 text-sm text-slate-600">
          {user?.fullName}
          <button
            type="button"
            onClick={signOut}
            className="inline-flex items-center gap-1.5 rounded-lg px-2.5 py-1.5 font-medium text-red-600 hover:bg-red-50"
          >
            <LogOut className="h-4 w-4" aria-hidden />
            Çıkış yap
          </button>
        </span>
      </header>
      <main className="flex-1 overflow-y-auto">
        <RouteSlideOutlet />
      </main>
    </div>
  );
}
