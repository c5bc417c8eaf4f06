// The forms in which chats and their messages leave the server: plain records for cloud
// function results, and the unconverted form a "message" push carries.
import type { PushPayload } from '../members/send-push.js';
import { publicProfile } from '../profiles/public-profile.js';

type Json = Record<string, any>;

export const messageKinds = ['text', 'image', 'audio'] as const;
export type MessageKind = (typeof messageKinds)[number];

// A match as the member's chat list holds it, with the other member's public profile (real name: they matched).
export function chatRecord(match: Parse.Object, otherProfile: Parse.Object | undefined): Json {
  const { profile1: _profile1, profile2: _profile2, ACL: _acl, ...json } = match.toJSON() as Json;
  if (otherProfile) json.otherProfile = publicProfile(otherProfile, { matched: true });
  return json;
}

export function otherMember(match: Parse.Object, uid: string): string {
  return match.get('uid1') === uid ? match.get('uid2') : match.get('uid1');
}

export function messageRecord(message: Parse.Object): Json {
  const json = message.toJSON() as Json;
  const record: Json = { objectId: json.objectId, match: { objectId: message.get('match').id }, sender: json.sender };
  for (const kind of messageKinds) if (json[kind] !== undefined) record[kind] = json[kind];
  return { ...record, createdAt: json.createdAt, updatedAt: json.updatedAt };
}

export function messagePush(message: Parse.Object): PushPayload {
  const body: Json = { id: message.id, match: { id: message.get('match').id }, sender: message.get('sender') };
  if (message.get('text') !== undefined) body.text = message.get('text');
  for (const kind of ['image', 'audio'] as const) {
    const file: Parse.File | undefined = message.get(kind);
    if (file) body[kind] = file.url();
  }
  body.createdAt = message.createdAt!.toISOString();
  return { type: 'message', message: body };
}
