/*
 * Serves the document page: the id from the address is parsed first, and the preview screen is
 * mounted only with the number that comes out, while an id that parses to null gets the
 * invalid-route page.
 */
import { useLocalSearchParams } from 'expo-router';

import { parsePositiveId } from '@/lib/route-params';
import { DocumentPreviewScreen } from '@/screens/document-preview/document-preview-screen';
import { InvalidRouteScreen } from '@/screens/invalid-route/invalid-route-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function DocumentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const documentId = parsePositiveId(id);
  if (documentId === null)
    return (
      <PageEntrance>
        <InvalidRouteScreen />
      </PageEntrance>
    );
  return (
    <PageEntrance>
      <DocumentPreviewScreen documentId={documentId} />
    </PageEntrance>
  );
}
