/*
 * Shows a forum member's name as a link to the public profile and opens a preview card when the
 * pointer rests on it. Two timers, shared by the name and the card, decide when the card opens and
 * closes, so the pointer can cross the gap between them. The preview is fetched when the card
 * first opens and then kept for later openings. Refs hold what the timers and the pending request
 * must read at once, while state holds what is drawn. The role and badge lists are small
 * components that draw nothing when they have nothing to show.
 */
import { useEffect, useRef, useState } from 'react';
import { attempt } from '../../core/attempt';
import { toPublicUrl } from '../../core/appPaths';
import { fetchForumMemberPreview, type CommunityMember, type ForumMemberPreview } from '../../api/community';
import {
  forumProfilePath,
  getBadgeLabel,
  getForumRoleBadgeClass,
  getForumRoleBadgeLabel,
  getForumRoleBadgeTooltip,
} from '../forumMembers';
import { formatLocalDateTime } from '../../core/istanbulTime';

/**
 * A pointer that leaves the name after 200 ms has not reached this limit, so no card opens and no
 * request is sent.
 */
const OPEN_DELAY_MS = 350;
/**
 * Time allowed for moving from the name to the card, which sits a little above it; without it the
 * card would vanish on the way.
 */
const CLOSE_DELAY_MS = 150;

/**
 * Used both beside the name and inside the card. The label decides: a badge without one draws
 * nothing, whatever its class or tooltip.
 */
export function ForumRoleBadge({ badge }: { badge: string | null | undefined }) {
  const label = getForumRoleBadgeLabel(badge);
  if (!label) return null;
  return (
    <span
      title={getForumRoleBadgeTooltip(badge) ?? undefined}
      className={`rounded-full px-2 py-0.5 text-[11px] font-semibold ${getForumRoleBadgeClass(badge)}`}
    >
      {label}
    </span>
  );
}

/**
 * A null, missing or empty list draws no element at all, so no empty list is announced to screen
 * readers.
 */
export function ForumBadgeList({ badges }: { badges: readonly string[] | null | undefined }) {
  if (!badges?.length) return null;
  return (
    <ul className="flex flex-wrap gap-1" aria-label="Rozetler">
      {badges.map((badge) => {
        const label = getBadgeLabel(badge);
        return (
          <li
            key={badge}
            title={label}
            className="rounded-md bg-slate-100 px-1.5 py-0.5 text-[11px] text-slate-700"
          >
            {label}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Spread on both profile links so that each opens a new tab without giving the opened page a
 * handle on this window.
 */
const externalLink = { target: '_blank', rel: 'noopener noreferrer' } as const;

/** A forum member's name with role and city; resting on it shows the member's profile card. */
export function ForumAuthorLink({ author }: { author: CommunityMember }) {
  const [open, setOpen] = useState(false);
  const [preview, setPreview] = useState<ForumMemberPreview | null>(null);
  const [loading, setLoading] = useState(false);
  // Kept in a ref because changing a timer must not redraw, and because every render's handlers
  // have to clear the same pair.
  const timers = useRef<{ open?: ReturnType<typeof setTimeout>; close?: ReturnType<typeof setTimeout> }>({});
  // Set synchronously, so a second call made before the next render already sees it; the loading
  // state would still read false there.
  const busy = useRef(false);
  // The fetched preview once more, readable at once by load, which uses it to skip a second
  // request.
  const held = useRef<ForumMemberPreview | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect a
    // second time on the same refs; otherwise it would stay false and answers would be dropped.
    mounted.current = true;
    // The object itself is never replaced, only its fields, so the cleanup finds the latest timers
    // through this reference.
    const current = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(current.open);
      clearTimeout(current.close);
    };
  }, []);

  const load = () => {
    // One request at a time, and none after a success. After a failure both refs are clear again,
    // so the next opening tries once more.
    if (held.current || busy.current) return;
    busy.current = true;
    setLoading(true);
    void attempt(
      async () => {
        const answer = await fetchForumMemberPreview(author.slug);
        held.current = answer;
        // The ref is filled first and regardless; state is touched only while the component is
        // still on the page.
        if (mounted.current) setPreview(answer);
      },
      () => {
        // A failure shows no message: with no preview and loading over, the card falls back to the
        // author's display name.
        held.current = null;
        if (mounted.current) setPreview(null);
      },
      () => {
        busy.current = false;
        if (mounted.current) setLoading(false);
      },
    );
  };

  // Serves the name and the card alike. Say the pointer leaves the name and reaches the card 100
  // ms later: the close due at 150 ms is cancelled and the card stays. The new open timer then
  // changes nothing, since the card is open and load returns early when a preview is held.
  const enter = () => {
    clearTimeout(timers.current.close);
    clearTimeout(timers.current.open);
    timers.current.open = setTimeout(() => {
      setOpen(true);
      load();
    }, OPEN_DELAY_MS);
  };
  const leave = () => {
    // Cancels an opening that is still waiting, so a quick pass over the name does not open the
    // card after the pointer has gone.
    clearTimeout(timers.current.open);
    clearTimeout(timers.current.close);
    timers.current.close = setTimeout(() => setOpen(false), CLOSE_DELAY_MS);
  };

  const profile = toPublicUrl(forumProfilePath(author.slug));
  return (
    <span className="relative inline-flex flex-wrap items-center gap-1.5 text-sm">
      <a
        href={profile}
        {...externalLink}
        onMouseEnter={enter}
        onMouseLeave={leave}
        className="font-semibold text-slate-900 hover:text-brand-blue dark:text-white"
      >
        {author.displayName}
      </a>
      <ForumRoleBadge badge={author.roleBadge} />
      {author.city ? <span className="text-xs text-slate-500"> · {author.city}</span> : null}
      {open && (
        <span
          role="tooltip"
          onMouseEnter={enter}
          onMouseLeave={leave}
          className="absolute bottom-full left-0 z-30 mb-2 flex w-64 flex-col gap-2 rounded-xl border border-slate-200 bg-white p-3 text-left shadow-xl dark:border-white/10 dark:bg-slate-900"
        >
          {preview ? (
            <>
              <span className="flex flex-wrap items-center gap-1.5">
                <span className="font-semibold text-slate-900 dark:text-white">{preview.displayName}</span>
                <ForumRoleBadge badge={preview.roleBadge} />
              </span>
              {preview.city ? <span className="text-xs text-slate-500">{preview.city}</span> : null}
              <ForumBadgeList badges={preview.badges} />
              <span className="text-xs text-slate-500">
                Katılım: {formatLocalDateTime(preview.joinedAt, false)}
              </span>
              <span className="flex gap-4 text-xs">
                <span>
                  <strong className="block text-base text-slate-900 dark:text-white">
                    {preview.topicCount}
                  </strong>
                  Konu
                </span>
                <span>
                  <strong className="block text-base text-slate-900 dark:text-white">
                    {preview.replyCount}
                  </strong>
                  Cevap
                </span>
              </span>
              <a
                href={profile}
                {...externalLink}
                className="text-xs font-semibold text-brand-blue hover:underline"
              >
                Profili gör →
              </a>
            </>
          ) : loading ? (
            <span className="text-xs text-slate-500">Yükleniyor…</span>
          ) : (
            <span className="font-semibold text-slate-900 dark:text-white">{author.displayName}</span>
          )}
        </span>
      )}
    </span>
  );
}
