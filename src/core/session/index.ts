export { CommunityScope, communityIdProvider, communityScopeProvider } from './community_scope';
export {
  GuestCommunity,
  GuestCommunityController,
  guestCommunityProvider,
  guestCommunityStoreProvider,
  SharedPrefsGuestCommunityStore,
} from './guest_community';
export type { GuestCommunityStore } from './guest_community';
