export {
  buildReleasePhase,
  FeatureFlags,
  FeatureFlagsController,
  featureFlagsFromBody,
  featureFlagsProvider,
  featureFlagsRepositoryProvider,
  flagProvider,
  flagsSettledProvider,
  flagRules,
  HttpFeatureFlagsRepository,
  releasedInThisBuild,
  releasePhaseProvider,
  releasedFlagsProvider,
  knownFlagKeys,
} from './feature_flags';
export type { FeatureFlagsRepository, FlagKey } from './feature_flags';
