// The customers' inbox messages; each call reaches only the caller's own.
import { bodyOf, ok, refuse, registerActions, type ActionContext } from '../api';
import { demoEvents, NEWS_WRITTEN } from '../demo_dates';
import { defineSlice } from '../state';

/**
 * Keeps a demo inbox in the server state and answers the list, read and delete calls of the
 * signed-in customer. The slice is filled from demoMessages by way of demoEvents, and the handlers
 * then change what it holds: reading sets IsRead on the stored objects, deleting replaces the
 * array. Reading and deleting find their messages through own, while the list filters by the same
 * owner field and takes it out of the reply.
 */
interface Message {
  Id: string;
  Title: string;
  Detail: string;
  TypeId: string;
  TypeName: string;
  IsRead: boolean;
  CreatedDate: string;
  IdentityId: string;
  owner: string;
}

/**
 * Builds new objects on each call. The handlers write IsRead into stored messages, so a shared
 * constant could carry that change into the next state made from it.
 */
function demoMessages(): Message[] {
  // Fills in the three fields the demo customer's messages share. M900 is written out in full
  // because it belongs to U000002.
  const mine = (m: Omit<Message, 'owner' | 'IsRead' | 'IdentityId'>): Message => ({
    ...m,
    IsRead: false,
    IdentityId: '1101700230708',
    owner: 'U000001',
  });
  return [
    mine({
      Id: 'M001',
      Title: 'ใบแจ้งค่าไฟฟ้าเดือนธันวาคม',
      Detail: 'ค่าไฟฟ้าของบัญชี 020012345678 จำนวน 1,234.50 บาท ครบกำหนดชำระวันที่ 5 มกราคม',
      TypeId: '1',
      TypeName: 'บิลค่าไฟฟ้า',
      CreatedDate: '2026-12-24T08:15:00',
    }),
    mine({
      Id: 'M002',
      Title: 'Planned outage on Sunday',
      Detail:
        '<p>Power will be off from <b>09:00</b> to <em>15:00</em> for maintenance.</p>' +
        '<ul><li>Chiang Mai, Mueang</li><li>Lamphun</li></ul>' +
        '<p onclick="alert(\'x\')">Details: <a href="https://www.example.com/outage">outage page</a></p>' +
        '<script>document.title = "hacked"</script>' +
        '<img src="https://tracker.example.com/p.gif" onerror="document.title=\'hacked\'">',
      TypeId: '2',
      TypeName: 'Announcement',
      CreatedDate: '2026-12-22T17:40:00',
    }),
    mine({
      Id: 'M003',
      Title: 'ยืนยันการชำระเงิน',
      Detail: '<p>ได้รับชำระเงินเรียบร้อยแล้ว <strong>ขอบคุณที่ใช้บริการ</strong></p>',
      TypeId: '3',
      TypeName: 'การชำระเงิน',
      CreatedDate: '2026-12-20T10:05:00',
    }),
    mine({
      Id: 'M004',
      Title: 'Welcome to Ovel Wattora',
      Detail: 'Add your accounts to see your bills and pay them in the app.',
      TypeId: '4',
      TypeName: 'General',
      CreatedDate: '2026-12-01T09:00:00',
    }),
    {
      Id: 'M900',
      Title: 'Another customer message',
      Detail: 'Not for the demo customer.',
      TypeId: '1',
      TypeName: 'General',
      IsRead: false,
      CreatedDate: '2026-12-24T09:00:00',
      IdentityId: '3100000000000',
      owner: 'U000002',
    },
  ];
}

const inbox = defineSlice('inbox', (opts) => ({ messages: demoEvents(demoMessages(), opts, NEWS_WRITTEN) }));

/**
 * Id and owner must both match, so another customer's message looks the same as one that doesn't
 * exist. The id comes from the request body unchecked; with strict equality a number or a missing
 * value finds nothing.
 */
function own(ctx: ActionContext, id: unknown): Message | undefined {
  return inbox(ctx.state).messages.find((m) => m.Id === id && m.owner === ctx.session!.userId);
}

registerActions('Inbox', {
  GetListMessage: {
    method: 'GET',
    auth: true,
    handle: (ctx) =>
      ok(
        inbox(ctx.state)
          .messages.filter((m) => m.owner === ctx.session!.userId)
          .map(({ owner: _owner, ...m }) => m),
      ),
  },
  ReadMessage: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const list = bodyOf(ctx).InboxList;
      if (!Array.isArray(list)) return refuse('InboxList must be a list');
      // An entry may be anything JSON allows. The optional chaining turns null into an undefined
      // id, which finds no message.
      const found = list.map((x) => own(ctx, (x as { id?: unknown } | null)?.id));
      // One unknown id refuses the whole list before anything is marked: if U000001 sends M001 and
      // M900, M001 stays unread. The empty list needs its own check, since some is false for it.
      if (found.length === 0 || found.some((m) => !m)) return refuse('ไม่พบข้อความ');
      for (const m of found) m!.IsRead = true;
      return ok(true);
    },
  },
  DeleteMessage: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const m = own(ctx, bodyOf(ctx).id);
      if (!m) return refuse('ไม่พบข้อความ');
      const s = inbox(ctx.state);
      // The comparison is by object identity, and the new array must be put back on the slice for
      // the deletion to last.
      s.messages = s.messages.filter((x) => x !== m);
      return ok(true);
    },
  },
});
