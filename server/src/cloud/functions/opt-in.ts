// Members volunteering for a news story ("media") or a shout-out ("shoutout"): one row per
// member and type, replaced by each new save. Only the known fields of the type are kept.
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import type { Params } from '../params.js';
import { upsert } from '../records/upsert.js';

const emailPattern = /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const instagramPattern = /^@?[A-Za-z0-9._]{1,30}$/;

type FieldReader = (args: Params, name: string) => unknown;

const flag: FieldReader = (args, name) => args.flag(name);
const text =
  (max: number, pattern?: RegExp): FieldReader =>
  (args, name) =>
    args.text(name, { max, pattern });
// The Instagram name may be left empty once typed and cleared again.
const instagramName: FieldReader = (args, name) => (args.raw(name) === '' ? '' : args.text(name, { max: 31, pattern: instagramPattern }));
// A text the member cleared on the shout-out slides arrives as null.
const textOrNull =
  (max: number): FieldReader =>
  (args, name) =>
    args.raw(name) === null ? null : args.text(name, { max });

const optInFields: Record<string, Record<string, FieldReader>> = {
  media: {
    m_email: text(254, emailPattern),
    m_phonenumber: text(30),
    m_phonecalls_n_sms: flag,
    m_emails_are_good: flag,
    m_do_skype_interview: flag,
    m_hotel_interview: flag,
    m_publish_story: flag,
    m_audition_tv_series: flag,
    m_user_story: text(5000),
  },
  shoutout: {
    shareProfile: flag,
    page2_content: textOrNull(1000),
    page2_showOnProfile: flag,
    page3_content: textOrNull(1000),
    page3_showOnProfile: flag,
    page4_content: textOrNull(1000),
    page4_showOnProfile: flag,
    share_profile_to_blog: flag,
    share_profile_to_instagram: flag,
    tag_me_to_instagram: flag,
    instagram_id: instagramName,
  },
};

export function optInFunctions({ Parse }: CloudContext) {
  return [
    define('SaveOptIn', 'member', async ({ user, args }) => {
      const type = args.text('type');
      const fields = Object.hasOwn(optInFields, type) ? optInFields[type] : undefined;
      if (!fields) throw args.invalid('type');
      const data: Record<string, unknown> = {};
      for (const [name, read] of Object.entries(fields)) {
        if (args.has(name)) data[name] = read(args, name);
      }
      await upsert(Parse, 'OptIn', 'pairKey', `${user.id}_${type}`, { user, uid: user.id, type, data });
      return { ok: true };
    }),
  ];
}
