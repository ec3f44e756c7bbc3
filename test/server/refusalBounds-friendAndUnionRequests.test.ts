/*
 * Answers requests from other players and checks both the reply and who is still waiting
 * afterwards. These refusals arrive in a field of the reply, named by `codeField`, and not as an
 * error code. The friend row accepts first and then repeats the request at a full list; the union
 * rows are refused first, and `between` changes the post so that the same application can then be
 * taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// Answers to requests others made: a friend request accepted while the friend list has room (99 friends),
// answered −2 with the request kept at 100; a union application dealt with by the leader or an officer,
// answered code 1 with the application kept for posts 3 and 4.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * Fetched anew on each use, so the helpers see the server's present state for this player.
 */
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;

describe("friendService.acceptFriendReq", () => {
  const friendData = (s: BoundSetup): ProtoFields => login(s).friendData as ProtoFields;
  const friends = (s: BoundSetup): number[] => (friendData(s).friendRoleIds as unknown[]).map(Number);
  // Takes a login and not the setup, so it can read the saved earlier state as well as the present
  // one.
  const askersOf = (l: ProtoFields): number[] => ((l.friendData as ProtoFields).friendReqs as ProtoFields[]).map((r) => Number((r.friendVo as ProtoFields).roleId));
  const askers = (s: BoundSetup): number[] => askersOf(login(s));
  /** friends up to `n`, by ids no sample player has */
  const friendsUpTo = (n: number) => (s: BoundSetup): void => {
    const ids = friendData(s).friendRoleIds as number[];
    // Adds ids only until the list has `n` entries; a list already that long is left as it is.
    for (let id = 90_001; ids.length < n; id++) ids.push(id);
  };
  it.each<BoundRow>([
    {
      rule: "a request accepted with 99 friends, answered −2 and kept at 100",
      call: "friendService.acceptFriendReq",
      proto: "LongIntReqProto",
      prepare: (s) => {
        // Two requests are needed: the accepted one leaves the list, and the refused one must
        // still have someone to name.
        expect(askers(s).length).toBeGreaterThanOrEqual(2);
        friendsUpTo(99)(s);
      },
      at: (s) => ({ params1: askers(s)[0]!, params2: -1 }),
      effect: (s, reply, before) => {
        // The accepted request is gone by now, so its sender has to be read from the state saved
        // before the call.
        const asked = askersOf(before.login)[0]!;
        expect([Number(reply.result), friends(s).length, friends(s).includes(asked), askers(s).includes(asked)]).toEqual([1, 100, true, false]);
      },
      // Evaluated after the first answer, so the head of the list is now the next asker.
      past: (s) => ({ params1: askers(s)[0]!, params2: -1 }),
      codeField: "result",
      code: -2,
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionService.dealWithReq", () => {
  const ME = 10001;
  const APPLICANT = 830001;
  const union = (s: BoundSetup): ProtoFields => login(s).unionInfo as ProtoFields;
  const setPost = (s: BoundSetup, post: number): void => {
    // The post is kept both on the player and in the union's member list, and the two must agree.
    (login(s).unionMember as ProtoFields).unionPost = post;
    (union(s).members as ProtoFields[]).find((m) => Number(m.roleId) === ME)!.unionPost = post;
  };
  const applicants = (s: BoundSetup): number[] => ((login(s).unionApplyVos ?? []) as ProtoFields[]).map((a) => Number(a.roleId));
  /** Joined as leader long enough for the sample applicants to have applied, then at `post`. */
  const appliedTo = (post: number) => async (s: BoundSetup): Promise<void> => {
    const reply = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
    expect(reply.message.code).toBe(0);
    // The order matters: the player must be leader while the 30 seconds pass and applyDue brings
    // the applications in. Only then is the post under test set.
    setPost(s, 1);
    s.clock.now += 30_000;
    s.server.applyDue("player1");
    expect(applicants(s)).toContain(APPLICANT);
    setPost(s, post);
  };
  const rows: [refused: number, taken: number][] = [
    [3, 2],
    [4, 1],
  ];
  it.each(rows.map(([refused, taken]): BoundRow => ({
    rule: `a member of post ${refused} has no right (code 1, the application kept); post ${taken} takes the applicant in`,
    call: "unionService.dealWithReq",
    proto: "LongBoolReqProto",
    prepare: appliedTo(refused),
    pastFirst: true,
    // Only the post changes, so the application refused a moment ago is the one now accepted.
    between: (s) => setPost(s, taken),
    at: { params1: APPLICANT, params2: true },
    effect: (s, reply) => {
      expect(Number(reply.code ?? 0)).toBe(0);
      expect(applicants(s)).not.toContain(APPLICANT);
      expect((union(s).members as ProtoFields[]).some((m) => Number(m.roleId) === APPLICANT)).toBe(true);
    },
    codeField: "code",
    code: 1,
  })))("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
