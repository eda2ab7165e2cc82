// Forum members as the news comments show them: role badges, profile badges
// and the address of a member's profile.

export const FORUM_ROLE_BADGES: Readonly<
  Record<string, { label: string; tooltip?: string; className: string }>
> = {
  optikci: {
    label: 'Optikçi',
    tooltip: 'Doğrulanmış optikçi — kayıtlı ve onaylı mağaza hesabı',
    className: 'bg-emerald-100 text-emerald-800',
  },
  toptanci: {
    label: 'Toptancı',
    tooltip: 'Doğrulanmış toptancı — onaylı tedarikçi hesabı',
    className: 'bg-violet-100 text-violet-800',
  },
  optisyen: { label: 'Optisyen', className: 'bg-sky-100 text-sky-800' },
  ogrenci: { label: 'Öğrenci', className: 'bg-amber-100 text-amber-800' },
};

export const FORUM_BADGE_LABELS: Readonly<Record<string, string>> = {
  'yeni-uye': 'Yeni Üye',
  'aktif-uye': 'Aktif Üye',
  'uzman-optisyen': 'Uzman Optisyen',
  'medula-uzmani': 'Medula Uzmanı',
  'uts-uzmani': 'ÜTS Uzmanı',
  'topluluk-lideri': 'Topluluk Lideri',
};

const roleOf = (role: string | null | undefined) =>
  role && Object.hasOwn(FORUM_ROLE_BADGES, role) ? FORUM_ROLE_BADGES[role]! : null;

export const getForumRoleBadgeLabel = (role: string | null | undefined) => roleOf(role)?.label ?? null;
export const getForumRoleBadgeTooltip = (role: string | null | undefined) => roleOf(role)?.tooltip ?? null;
export const getForumRoleBadgeClass = (role: string | null | undefined) => roleOf(role)?.className ?? null;

/** A profile badge's label; an unlisted one shows as its id. */
export const getBadgeLabel = (badge: string) =>
  Object.hasOwn(FORUM_BADGE_LABELS, badge) ? FORUM_BADGE_LABELS[badge]! : badge;

/** The member's profile page on the public site. */
export const forumProfilePath = (slug: string) => `/forum/uye/${encodeURIComponent(slug)}`;
