import { NavState } from '../../app/navigation/NavState';
import { ApiClient } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import { schoolHides, schoolIdOf } from '../schoolRestrictions';

/** One carousel item: a server slide, or the app's own league card (`image` "league"). */
export interface Slide {
  id?: number;
  image: string;
  title?: string;
  subtitle?: string;
  type?: string;
  link?: string;
  nested?: string;
}

export const LEAGUE_ITEM: Slide = { image: 'league' };

const text = field.text('');

/**
 * The carousel's items: the league card first, then the server's slides in order without those the
 * school hides; no league card where the school hides the league.
 */
export async function fetchSlideItems(advisor: unknown): Promise<Slide[] | null> {
  const items: Slide[] = [LEAGUE_ITEM];
  const schoolId = schoolIdOf(advisor);
  const restriction = schoolId !== null ? await ApiClient.API('get', `/slide/restriction/${encodeURIComponent(String(schoolId))}`, true) : null;
  const reply = await ApiClient.API('get', '/slide/list');
  if (reply.status !== 202) return null;
  const slides = readList<Slide>(reply.result?.slides, {
    id: field.number(undefined),
    image: text,
    title: text,
    subtitle: text,
    type: text,
    link: text,
    nested: text,
  });
  for (const slide of slides) {
    let hidden = false;
    if (restriction) {
      const list: unknown = restriction.result?.slides;
      if (!Array.isArray(list)) throw new Error('restriction reply without a list');
      hidden = list.some((r) => (r as { slideId?: unknown })?.slideId === slide.id);
    }
    if (!hidden) items.push(slide);
  }
  if (schoolHides(advisor, 'WeeklyLeague')) items.shift();
  return items;
}

/** The screen a slide opens is named before the carousel opens it, for the notification service. */
export function markSlideScreen(link: string): void {
  NavState.screen = link;
}
