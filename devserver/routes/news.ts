// The news feed and its read reports, recorded per customer.
import { bodyOf, ok, refuse, registerActions, registerRoute, status, type ActionContext } from '../api';
import { demoEvents, NEWS_WRITTEN } from '../demo_dates';
import { defineSlice } from '../state';
import { picture } from '../pictures';

/**
 * Serves a demo news feed with cover pictures and records, per customer, the items reported as
 * read. GetNewsFeed and ReadNews pass items through the same demoEvents call, so that a title and
 * date the app got from the feed can be matched when it sends them back. Covers are addressed by
 * their position in items, counted from 1, which links the feed to the picture route.
 */
interface Item {
  Title: string;
  Link: string | null;
  Description: string;
  PubDate: string;
  Guid: string;
  /** Its cover picture; none: no cover. */
  cover?: string;
}

// Links as the feed really writes them: spaces, Thai letters, an escape already there, one plain http,
// one missing.
const items: Item[] = [
  {
    Title: 'Ovel ลดค่าไฟฟ้ารอบบิลใหม่ ช่วยเหลือครัวเรือน',
    Link: 'https://news.example.com/ข่าว/ค่าไฟ รอบใหม่?ref=app&lang=th#top',
    Description: 'ค่าไฟฟ้าผันแปรลดลงสำหรับบ้านอยู่อาศัย',
    PubDate: '2026-12-20T09:30:00',
    Guid: 'N-1001',
    cover: 'news-1',
  },
  {
    Title: 'Planned maintenance in Chiang Mai this weekend',
    Link: 'https://news.example.com/en/maintenance%20notice/chiang mai',
    Description: 'Crews will work on the feeder lines.',
    PubDate: '2026-12-18T14:05:00',
    Guid: 'N-1002',
    cover: 'news-2',
  },
  {
    Title: 'เปิดรับสมัครโครงการโซลาร์ภาคประชาชน',
    Link: 'http://news.example.com/solar',
    Description: 'ลงทะเบียนผ่านแอปได้แล้ววันนี้',
    PubDate: '2026-12-15T08:00:00',
    Guid: 'N-1003',
    cover: 'news-3',
  },
  {
    Title: 'Tips for saving electricity in the cool season',
    Link: null,
    Description: 'Small habits that lower the bill.',
    PubDate: '2026-12-10T10:00:00',
    Guid: 'N-1004',
  },
  {
    Title: 'ชำระค่าไฟผ่านแอปรับคะแนนสะสมเพิ่ม',
    Link: 'https://news.example.com/points',
    Description: 'คะแนนสองเท่าตลอดเดือน',
    PubDate: '2026-12-01T12:00:00',
    Guid: 'N-1005',
    cover: 'news-5',
  },
];

/**
 * The key is the user id, and the reports under it stay in the order they came.
 */
const reads = defineSlice('news', () => ({
  byUser: new Map<string, { title: string; pubDate: string }[]>(),
}));

/**
 * Gives the scheme and host the caller used, so that cover addresses in the feed are absolute.
 */
function origin(ctx: ActionContext): string {
  return `${ctx.req.protocol}://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

registerActions('News', {
  GetNewsFeed: {
    method: 'GET',
    auth: true,
    // The cover number is the position after demoEvents, while the picture route looks into items
    // directly, so the two agree only as long as demoEvents keeps order and count. An item without
    // a cover still takes up a number: the fourth has none, and the fifth links to 5.png. It also
    // gets no CoverImage key at all.
    handle: (ctx) =>
      ok(
        demoEvents(items, ctx, NEWS_WRITTEN).map(({ cover, ...item }, i) => ({
          ...item,
          ...(cover === undefined ? {} : { CoverImage: `${origin(ctx)}/demo/news/${i + 1}.png` }),
        })),
      ),
  },
  ReadNews: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const { title, pubDate } = bodyOf(ctx);
      if (typeof title !== 'string' || typeof pubDate !== 'string')
        return refuse('title and pubDate are texts');
      // PubDate is compared with the feed as sent, not with the text in items, hence the second
      // pass through demoEvents.
      if (!demoEvents(items, ctx, NEWS_WRITTEN).some((n) => n.Title === title && n.PubDate === pubDate))
        return refuse('ไม่พบข่าวนี้');
      // A customer's first report starts a new array, which has to be set into the map below.
      // Repeated reports of one item are all kept.
      const mine = reads(ctx.state).byUser.get(ctx.session!.userId) ?? [];
      mine.push({ title, pubDate });
      reads(ctx.state).byUser.set(ctx.session!.userId, mine);
      return ok(true);
    },
  },
});

registerRoute('GET', '/demo/news/:n', ({ params }) => {
  // parseInt stops at the first character that is no digit, so "2.png" gives 2 and index 1. Text
  // without a number gives NaN; that, 0 and a number past the end find no item and answer 404, as
  // an item without a cover does.
  const item = items[Number.parseInt(params.n ?? '', 10) - 1];
  if (item?.cover === undefined) return status(404);
  return { buffer: picture(item.cover), contentType: 'image/png' };
});

// Test mode only: the read reports of the demo customer.
registerRoute(
  'GET',
  '/__test/news-reads',
  ({ state, test }) => (test ? { json: reads(state).byUser.get('U000001') ?? [] } : status(404)),
  { fault: '__test-news-reads' },
);
