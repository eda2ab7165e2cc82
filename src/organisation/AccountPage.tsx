/*
 * Draws the signed-in user's account page from one user record, which starts as the locally held
 * session user and is replaced by the server's answer. The page owns that record and passes it
 * down to the contract and deletion sections, so they redraw when the answer arrives; the password
 * section needs none of it. Both sending sections follow the same path: a ref blocks a second run,
 * the request goes through attempt, and its callbacks show the result and release the ref. A
 * successful password change ends the session and leaves the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import { PASSWORD_MAX_LENGTH, passwordHint } from '../domain/passwordRules';
import { createSupportTicket } from '../api/support';
import { toPublicUrl } from '../core/appPaths';
import { attempt } from '../core/attempt';
import { changeTenantPassword } from '../core/auth';
import { fetchTenantMe } from '../api/account';
import { useAuth } from '../core/AuthProvider';
import { errMessage } from '../core/failureMessage';
import { getTenantUser, type SessionUser } from '../core/session';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { COMPANY } from '../shared/values/company';
import {
  DELETION_SUBJECT,
  deletionMailLink,
  deletionTicketMessage,
  passwordChangeError,
  roleChip,
  roleHint,
  userInitials,
} from './accountRules';
import { LegalDocOpener, legalDocMeta } from './parts/LegalDocOpener';
import { formatServiceTime } from '../core/istanbulTime';

const CARD = 'space-y-3 rounded-2xl border border-slate-200 bg-white p-4';
/**
 * Spread onto plain links that leave the page. They open in a new tab, and noopener keeps that tab
 * from reaching back through window.opener.
 */
const OUTSIDE = { target: '_blank', rel: 'noopener noreferrer' } as const;

/**
 * One label and value pair. It renders dt and dd, so it belongs inside a dl.
 */
function Entry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex justify-between gap-3 border-b border-slate-100 py-1.5 text-sm last:border-0">
      <dt className="text-slate-500">{label}</dt>
      <dd className="text-right font-medium text-slate-800">{children}</dd>
    </div>
  );
}

/**
 * Checks the three inputs locally, sends the change and then signs the user out. A failed check or
 * a refused request leaves the typed values and the session as they were, so the user can correct
 * one field and try again.
 */
function PasswordSection() {
  const navigate = useNavigate();
  const { signOut } = useAuth();
  const { showSuccess } = useToast();
  const [fields, setFields] = useState({ current: '', next: '', repeat: '' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while busy only shows in the next render. Two submits before that
  // render would both see busy as false; the second one stops at the ref.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    setError('');
    // This runs before the ref is taken, so the early return has nothing to release. Only a
    // non-empty result stops the submit and becomes the alert text.
    const problem = passwordChangeError(fields.current, fields.next, fields.repeat);
    if (problem) {
      setError(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    await attempt(
      async () => {
        // Everything after this await depends on the change having succeeded. A rejection skips
        // the clearing, the toast, the sign-out and the navigation, and goes to the error callback
        // instead.
        const message = await changeTenantPassword({
          currentPassword: fields.current,
          newPassword: fields.next,
        });
        setFields({ current: '', next: '', repeat: '' });
        // The || also catches an empty message, which ?? would let through as a blank toast.
        showSuccess(message || 'Şifreniz güncellendi. Yeni şifrenizle giriş yapın.');
        signOut();
        // Replacing the history entry means the Back button does not lead to the account page the
        // user was just signed out of.
        void navigate('/', { replace: true });
      },
      (err) => setError(errMessage(err, 'Şifre güncellenemedi.')),
      () => {
        // Without this reset the ref would stay true and each later submit would return at once.
        running.current = false;
        setBusy(false);
      },
    );
  };

  // Called as a plain function and not rendered as a component: a component defined in here would
  // be a new type on each render, so the input would be remounted and lose focus at every
  // keystroke. The minimum of 8 is left off the current password, so the browser does not refuse a
  // shorter one already in use. The updater form of setFields changes one key and keeps the other
  // two.
  const field = (name: keyof typeof fields, label: string, id: string, placeholder?: string) => (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        name={id}
        type="password"
        required
        minLength={name === 'current' ? undefined : 8}
        maxLength={PASSWORD_MAX_LENGTH}
        autoComplete={name === 'current' ? 'current-password' : 'new-password'}
        placeholder={placeholder}
        className={inputClassName}
        value={fields[name]}
        onChange={(e) => setFields((f) => ({ ...f, [name]: e.target.value }))}
      />
    </div>
  );

  return (
    <section className={CARD}>
      <h2 className="text-base font-semibold text-slate-800">Şifre Değiştir</h2>
      <form
        className="space-y-3"
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself and reloading the page; submit does the
          // work instead.
          e.preventDefault();
          void submit();
        }}
      >
        {field('current', 'Mevcut şifre', 'currentPassword')}
        {field('next', 'Yeni şifre', 'newPassword', passwordHint)}
        {field('repeat', 'Yeni şifre (tekrar)', 'confirmPassword')}
        {error ? (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        ) : null}
        <Button type="submit" disabled={busy}>
          {busy ? 'Güncelleniyor...' : 'Şifreyi Güncelle'}
        </Button>
      </form>
      <p className="text-xs text-slate-500">
        Şifrenizi hatırlamıyorsanız{' '}
        <a
          href={toPublicUrl('/sifremi-unuttum')}
          {...OUTSIDE}
          className="font-semibold text-brand-blue hover:underline"
        >
          şifremi unuttum
        </a>{' '}
        sayfasını kullanın.
      </p>
    </section>
  );
}

/**
 * The acceptance time alone decides which text appears; the version is an optional addition. With
 * "2026-01-05 10:00" and "1.2" the line reads "05.01.2026 10:00 · sürüm 1.2", and without a
 * version it ends after the time. A null user takes the same path as a user with no acceptance
 * time, so the "not found" text also stands while no record is there.
 */
function ContractSection({ user }: { user: SessionUser | null }) {
  const accepted = user?.serviceContractAcceptedAt;
  // Title and effective date come from the document's own data, not from the user's record. When
  // nothing is found for the id, that one line is left out and the links remain.
  const meta = legalDocMeta('hizmet');
  return (
    <section className={CARD}>
      <div>
        <h2 className="text-base font-semibold text-slate-800">Glarvent Hizmet Sözleşmesi</h2>
        <p className="text-xs text-slate-500">Kayıt sırasında kabul ettiğiniz sözleşme.</p>
      </div>
      {accepted ? (
        <>
          <p className="text-sm text-emerald-700" data-testid="contract-line">
            Sözleşme kabul edildi: <strong>{formatServiceTime(accepted)}</strong>
            {user?.serviceContractVersion ? ` · sürüm ${user.serviceContractVersion}` : ''}
          </p>
          {meta ? (
            <p className="text-xs text-slate-500">
              {meta.title} — yürürlük: {meta.effectiveDate}
            </p>
          ) : null}
          <div className="flex flex-wrap gap-3 text-sm">
            <LegalDocOpener docId="hizmet" context="panel">
              Sözleşmeyi görüntüle
            </LegalDocOpener>
            <LegalDocOpener docId="mesafeli" context="panel">
              Mesafeli satış sözleşmesi
            </LegalDocOpener>
            <LegalDocOpener docId="onbilgilendirme" context="panel">
              Ön bilgilendirme formu
            </LegalDocOpener>
          </div>
        </>
      ) : (
        <p className="text-sm text-amber-800" data-testid="contract-line">
          Kayıtlı sözleşme kabul kaydı bulunamadı. Güncel metin için{' '}
          <LegalDocOpener docId="hizmet" context="panel">
            Hizmet Sözleşmesi
          </LegalDocOpener>{' '}
          metnini görüntüleyin veya {COMPANY.emails.destek} ile iletişime geçin.
        </p>
      )}
    </section>
  );
}

/**
 * Works in two steps: the first button only opens a confirmation, and the button inside it files
 * the request as a support ticket. Nothing is deleted here. If the ticket fails, the alert also
 * offers a mail link for the same request, which can be built even without a user record.
 */
function DeletionSection({ user }: { user: SessionUser | null }) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const running = useRef(false);

  const send = async () => {
    // The ticket text is built from the user record, so nothing is sent before there is one. The
    // ref stops a second click that comes before the buttons are drawn as disabled.
    if (running.current || !user) return;
    running.current = true;
    // Both results are cleared first, so an old failure with its mail link never stands beside a
    // new success.
    setError('');
    setSuccess('');
    setBusy(true);
    await attempt(
      async () => {
        await createSupportTicket({ subject: DELETION_SUBJECT, message: deletionTicketMessage(user) });
        setSuccess(
          'Hesap silme talebiniz alındı. Destek ekibimiz en geç 30 gün içinde başvurunuzu sonuçlandıracaktır.',
        );
        // Reached only once the ticket has been created. After a failure the confirmation stays
        // open and the user can press send again.
        setOpen(false);
      },
      (err) =>
        setError(errMessage(err, 'Talep gönderilemedi. Alternatif olarak e-posta ile iletebilirsiniz.')),
      () => {
        // Frees the section for another request; until then both confirmation buttons stay
        // disabled through busy.
        running.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <section className={CARD}>
      <div>
        <h2 className="text-base font-semibold text-red-700">Hesabımı sil</h2>
        <p className="text-sm text-slate-600">
          KVKK m.11 kapsamında kişisel verilerinizin silinmesini talep edebilirsiniz.
        </p>
      </div>
      <p className="rounded-xl bg-slate-50 p-3 text-xs text-slate-600">
        Talep, mağazanızın verilerinin ve kullanıcı kaydınızın sona erdirilmesini başlatır. Fatura ve muhasebe
        kayıtları gibi yasal saklama yükümlülükleri saklıdır. Talebiniz en geç 30 gün içinde sonuçlandırılır.
      </p>
      {success ? (
        <p role="status" className="text-sm text-emerald-700">
          {success}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="text-sm text-red-600">
          {error}{' '}
          <a
            href={deletionMailLink(COMPANY.emails.destek, user ?? {})}
            {...OUTSIDE}
            className="font-semibold underline"
          >
            E-posta ile gönder
          </a>
        </p>
      ) : null}
      {open ? (
        <div className="space-y-2 rounded-xl border border-red-200 bg-red-50 p-3">
          <p className="text-sm text-red-800">Bu işlem geri alınamaz. Devam etmek istiyor musunuz?</p>
          <div className="flex gap-2">
            <Button
              type="button"
              size="sm"
              className="bg-none bg-red-600"
              disabled={busy}
              onClick={() => void send()}
            >
              {busy ? 'Gönderiliyor...' : 'Evet, silme talebi gönder'}
            </Button>
            <Button type="button" size="sm" variant="outline" disabled={busy} onClick={() => setOpen(false)}>
              Vazgeç
            </Button>
          </div>
        </div>
      ) : (
        <Button
          type="button"
          size="sm"
          variant="outline"
          className="text-red-700"
          onClick={() => setOpen(true)}
        >
          Hesap silme talebi oluştur
        </Button>
      )}
    </section>
  );
}

/** The signed-in user's own page: who they are, their password, the contract and a deletion request. */
export function AccountPage() {
  // The function form reads the session user on the first render only. The page can show that user
  // straight away, and keeps showing it with an alert on top if the fetch below fails.
  const [user, setUser] = useState<SessionUser | null>(() => getTenantUser());
  const [loadError, setLoadError] = useState('');

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer or error
    // arriving after the page is gone, or after the effect was run anew, sets no state.
    let live = true;
    void attempt(
      async () => {
        const me = await fetchTenantMe();
        if (live) setUser(me);
      },
      (err) => {
        if (live) setLoadError(errMessage(err, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Uses || so that an empty string becomes a dash as well: a branch name of "" shows "—", just as
  // null does.
  const dash = (value: string | null | undefined) => value || '—';
  return (
    <div className="mx-auto max-w-5xl space-y-4 p-4 md:p-6">
      <header>
        <h1 className="text-2xl font-bold text-brand-navy">Hesabım</h1>
        <p className="text-sm text-slate-500">Kullanıcı bilgileriniz, güvenlik ve sözleşmeler</p>
      </header>
      {loadError ? (
        <p
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 px-4 py-2.5 text-sm text-red-700"
        >
          {loadError}
        </p>
      ) : null}
      <section className={`${CARD} flex flex-wrap items-center gap-4`}>
        <span
          className="flex size-14 items-center justify-center rounded-2xl bg-brand-blue text-xl font-bold text-white"
          data-testid="initials"
        >
          {userInitials(user?.fullName)}
        </span>
        <div className="space-y-1">
          <p className="text-lg font-semibold text-slate-800">{dash(user?.fullName)}</p>
          <p className="text-sm text-slate-500">{dash(user?.email)}</p>
          <ul className="flex flex-wrap gap-1.5 text-xs font-semibold">
            <li className="rounded-full bg-brand-tint px-2.5 py-0.5 text-brand-navy">
              {roleChip(user?.role, user?.roleName)}
            </li>
            <li className="rounded-full bg-slate-100 px-2.5 py-0.5 text-slate-700">
              {dash(user?.tenantName)}
            </li>
            {user?.branchName ? (
              <li className="rounded-full bg-slate-100 px-2.5 py-0.5 text-slate-700">{user.branchName}</li>
            ) : null}
          </ul>
          <p className="text-xs text-slate-500">{roleHint(user?.role)}</p>
        </div>
      </section>
      <div className="grid gap-4 lg:grid-cols-2">
        <PasswordSection />
        <div className="space-y-4">
          <section className={CARD}>
            <h2 className="text-base font-semibold text-slate-800">Mağaza bilgileri</h2>
            <dl>
              <Entry label="Mağaza">{dash(user?.tenantName)}</Entry>
              <Entry label="Şube">{dash(user?.branchName)}</Entry>
              <Entry label="Mağaza telefonu">
                {dash(user?.tenantPhone)}
                {user?.phoneVerified ? (
                  <span className="ml-2 rounded-full bg-emerald-100 px-2 py-0.5 text-xs text-emerald-800">
                    doğrulandı
                  </span>
                ) : null}
              </Entry>
              <Entry label="Kullanıcı">{dash(user?.fullName)}</Entry>
            </dl>
            <p className="text-xs text-slate-500">
              Mağaza adı, adres ve fiş bilgilerini{' '}
              <Link to="/app/settings" className="font-semibold text-brand-blue hover:underline">
                Ayarlar
              </Link>
              ’dan değiştirebilirsiniz.
            </p>
          </section>
          <ContractSection user={user} />
        </div>
      </div>
      <DeletionSection user={user} />
    </div>
  );
}
