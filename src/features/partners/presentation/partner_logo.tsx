import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OvObject } from '@/core/design/ov_icons';

import { partnerLogoAddress } from '../state/partner_logo_address';

export interface PartnerLogoProps {
  readonly url: string | undefined;
  readonly size: number;
  readonly testID?: string;
}

/**
 * A partner's logo from the network, fitted inside 2 × size by size. The appliances
 * illustration stands in without an address, while loading and when loading fails. Only https
 * addresses are loaded (plain http only on this device itself, for the local stand-in).
 */
export function PartnerLogo({ url, size, testID = 'partner-logo' }: PartnerLogoProps) {
  const address = partnerLogoAddress(url);
  if (address === undefined) {
    return <OvObject object="appliances" size={size} testID={`${testID}.placeholder`} />;
  }
  // A new address starts loading afresh.
  return <NetworkLogo key={address} url={address} size={size} testID={testID} />;
}

function NetworkLogo({ url, size, testID }: { url: string; size: number; testID: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') {
    return <OvObject object="appliances" size={size} testID={`${testID}.placeholder`} />;
  }
  const box = { width: size * 2, height: size };
  return (
    <View style={[styles.box, box]} testID={testID}>
      <Image
        testID={`${testID}.image`}
        source={{ uri: url }}
        resizeMode="contain"
        style={[box, phase === 'loading' ? styles.hidden : null]}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.box]}>
          <OvObject object="appliances" size={size} testID={`${testID}.placeholder`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
