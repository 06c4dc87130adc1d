// Stand-in until the screen itself is built.
import { PlaceholderScreen } from '@/components/placeholder-screen';

export interface DocumentPreviewScreenProps {
  documentId: number;
}

export function DocumentPreviewScreen(props: DocumentPreviewScreenProps) {
  return <PlaceholderScreen name="DocumentPreviewScreen" values={props} />;
}
