import { Pressable, StyleSheet, Text, View } from 'react-native';

export type UpdateInfo = {
  apkUrl: string;
  latestVersion: string;
  forceUpdate: boolean;
  releaseNotes: string;
  currentVersion: string;
};

type Props = UpdateInfo & { onSkip: () => void };

export function UpdateScreen({ latestVersion, forceUpdate, onSkip }: Props) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Update Available</Text>
      <Text>{latestVersion}</Text>
      {forceUpdate ? null : (
        <Pressable role="button" accessibilityLabel="Skip for now" onPress={onSkip}>
          <Text>Skip for now</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700' },
});
