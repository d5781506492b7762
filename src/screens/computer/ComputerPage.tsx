import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { userFiles } from '@/platform/userFiles';
import { LiveText } from '@/ui/LiveText';
import { Colors } from '@/ui/theme';

export interface ComputerPageProps {
  title: string;
  /** A line under the title saying what the page is for. */
  intro: string;
  children: ReactNode;
}

/** The frame of the pages that work with the files on the user's computer. */
export function ComputerPage({ title, intro, children }: ComputerPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.intro}>{intro}</Text>
      {!userFiles.available && (
        <Text style={styles.intro}>Open this page in the browser on your computer to choose and save files.</Text>
      )}
      {children}
    </ScrollView>
  );
}

export interface OutcomeLine {
  ok: boolean;
  text: string;
}

/** What the last action of a panel came to, read out when it changes: a failure as an alert. */
export function Outcome({ outcome }: { outcome?: OutcomeLine }) {
  return (
    <>
      <LiveText kind="success" text={outcome?.ok ? outcome.text : ''} style={styles.outcome} />
      <LiveText
        kind="error"
        text={outcome && !outcome.ok ? outcome.text : ''}
        style={[styles.outcome, styles.failure]}
      />
    </>
  );
}

/** One titled block of a page. */
export function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" aria-level={2} style={styles.panelTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listBackground },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  intro: { fontSize: 15, color: Colors.textGray },
  panel: {
    padding: 16,
    borderRadius: 10,
    backgroundColor: Colors.white,
    gap: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  panelTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.textDark },
  outcome: { fontSize: 15, color: Colors.successText },
  failure: { color: Colors.errorText },
});
