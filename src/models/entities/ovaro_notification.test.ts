/*
 * Feeds stored inbox documents, whole and damaged, to `OvaroNotification.fromLocalJson` and checks
 * what survives. Damage to one message, the list or the flag must cost only that part, and the
 * warnings must not reveal message contents. The last case checks that copies of an inbox own
 * their lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { OvaroNotification } from './ovaro_notification.ts';
import { OvaroNotificationItem } from './ovaro_notification_item.ts';

/**
 * Has no `seen`, so it reads as unread; the date is in the form that `formatDateTime` writes.
 */
const entry = (id: string) => ({ id, title: `t${id}`, body: 'b', date: '2024-05-01 10:00:00.000' });

describe('OvaroNotification', () => {
  it.each([
    [{}, true],
    [{ enable: false }, false],
    [{ enable: null, listNotification: null }, true],
  ])('reads %j as an empty inbox, enabled %s', (json, enable) => {
    const inbox = OvaroNotification.fromLocalJson(json);
    expect(inbox.enable).toBe(enable);
    expect(inbox.listNotification).toEqual([]);
  });

  it('round-trips through its JSON form', () => {
    const json = { enable: false, listNotification: [entry('1'), { ...entry('2'), seen: true }] };
    const inbox = OvaroNotification.fromLocalJson(json);
    expect(inbox.listNotification.map((i) => [i.id, i.seen])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    // Compares two written forms rather than the input, because writing adds `seen: false` to the
    // first message, which lacks it.
    expect(OvaroNotification.fromLocalJson(inbox.toJson()).toJson()).toEqual(inbox.toJson());
  });

  it('skips unreadable messages, keeps the rest and logs no contents', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const inbox = OvaroNotification.fromLocalJson({
      listNotification: [
        entry('1'),
        { id: 'secret-id', title: 7, body: 'private body', date: 'null' },
        'private text',
        null,
        entry('2'),
      ],
    });
    expect(inbox.listNotification.map((i) => i.id)).toEqual(['1', '2']);
    // One warning for each bad entry: the one whose title is a number, the bare text and the null.
    expect(warn).toHaveBeenCalledTimes(3);
    const logged = warn.mock.calls.flat().join(' ');
    // The bad entries carry "secret" and "private" in their values, so a warning that quoted any
    // of them would match here.
    expect(logged).not.toMatch(/secret|private/);
  });

  it('keeps the messages when the list or flag is of the wrong kind', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      OvaroNotification.fromLocalJson({ listNotification: { a: 1 } }).listNotification,
    ).toEqual([]);
    const inbox = OvaroNotification.fromLocalJson({ enable: 'no', listNotification: [entry('1')] });
    // A flag of the wrong kind falls back to true and does not stop the list from being read.
    expect(inbox.enable).toBe(true);
    expect(inbox.listNotification).toHaveLength(1);
  });

  it('copyWith never shares the list', () => {
    const base = new OvaroNotification(true, [new OvaroNotificationItem('1', 't', 'b')]);
    const a = base.copyWith();
    const b = base.copyWith({ enable: false });
    // The list is mutable although its field is readonly, so a shared array would show this push
    // in `base` and `b` too.
    a.listNotification.push(new OvaroNotificationItem('2', 't', 'b'));
    expect(b.listNotification).toHaveLength(1);
    expect(base.listNotification).toHaveLength(1);
    expect(b.enable).toBe(false);
  });
});
