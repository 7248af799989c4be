/*
 * Pins each topic's number, its server name and whether it concerns a signed-in user, and checks
 * the name lookup in both directions.
 */
import { PUSH_TOPICS, PushTopic, PushTopicExtensions, pushTopicFromServerTopic } from './PushTopic';

describe('PushTopic', () => {
  it.each([
    [PushTopic.newsletter, 0, 'newsletter', false],
    [PushTopic.moderatorPost, 1, 'moderator_post', false],
    [PushTopic.memberPost, 2, 'member_post', false],
    [PushTopic.postApproved, 3, 'post_approved', true],
    [PushTopic.replies, 4, 'replies', true],
    [PushTopic.postLiked, 5, 'post_liked', true],
  ])('%s is at %i, named %s on the server', (topic, index, server, userSpecific) => {
    expect(PUSH_TOPICS.indexOf(topic)).toBe(index);
    // The enum value must equal the list position, as that number is stored; reordering the topics
    // would change the meaning of stored ones.
    expect(topic).toBe(index);
    expect(PushTopicExtensions.toServerTopic(topic)).toBe(server);
    expect(pushTopicFromServerTopic(server)).toBe(topic);
    expect(PushTopicExtensions.isUserSpecific(topic)).toBe(userSpecific);
  });

  // Matching is exact and case-sensitive. 'toString' exists on every plain object, so a lookup by
  // property name would wrongly find something for it.
  it.each(['Replies', 'moderatorPost', '', 'toString'])('matches %j to no topic', (name) => {
    expect(pushTopicFromServerTopic(name)).toBeNull();
  });
});
