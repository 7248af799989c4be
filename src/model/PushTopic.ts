/** The push-notification topics; the position is stored with each received notification. */
export enum PushTopic {
  newsletter = 0,
  moderatorPost = 1,
  memberPost = 2,
  postApproved = 3,
  replies = 4,
  postLiked = 5,
}

const SERVER_TOPICS: Record<PushTopic, string> = {
  [PushTopic.newsletter]: 'newsletter',
  [PushTopic.moderatorPost]: 'moderator_post',
  [PushTopic.memberPost]: 'member_post',
  [PushTopic.postApproved]: 'post_approved',
  [PushTopic.replies]: 'replies',
  [PushTopic.postLiked]: 'post_liked',
};

/** Every topic, in position order. */
export const PUSH_TOPICS: readonly PushTopic[] = [
  PushTopic.newsletter,
  PushTopic.moderatorPost,
  PushTopic.memberPost,
  PushTopic.postApproved,
  PushTopic.replies,
  PushTopic.postLiked,
];

/** The topic whose server name is exactly `name`, or none. */
export function pushTopicFromServerTopic(name: string): PushTopic | null {
  return PUSH_TOPICS.find((topic) => SERVER_TOPICS[topic] === name) ?? null;
}

export const PushTopicExtensions = {
  toServerTopic(topic: PushTopic): string {
    return SERVER_TOPICS[topic];
  },

  /** Topics that make sense only for a signed-in user. */
  isUserSpecific(topic: PushTopic): boolean {
    return (
      topic === PushTopic.postApproved ||
      topic === PushTopic.replies ||
      topic === PushTopic.postLiked
    );
  },
};
