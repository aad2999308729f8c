import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ForeignPageStrip } from '../src/ui/foreign_page_strip';
import { LoadFailurePage } from '../src/ui/load_failure_page';
import { OfflineNotice } from '../src/ui/offline_notice';
import { StatesPage } from '../src/ui/states_page.web';

const ignore = () => undefined;

// Android draws text at the phone's font scale, up to 2.0, unless a Text turns that off or caps it.
describe('the app’s words at the phone’s font scale', () => {
  it.each<[string, () => ReactElement]>([
    ['the failure page', () => <LoadFailurePage cause="insecure" onRetry={ignore} />],
    ['the offline notice', () => <OfflineNotice />],
    ['the strip over http', () => <ForeignPageStrip origin="http://pay.example.net" />],
    ['the strip on a page of no site', () => <ForeignPageStrip origin="null" />],
    ['the browser preview’s page of states', () => <StatesPage />],
  ])('%s: every text scales to 2.0 and beyond', async (_name, shown) => {
    await render(shown());

    const texts = screen.root?.queryAll((node) => node.type === 'Text') ?? [];
    expect(texts.length).toBeGreaterThan(0);
    const capped = texts
      .filter(({ props }) => {
        const cap = props.maxFontSizeMultiplier as number | null | undefined;
        return props.allowFontScaling === false || (cap != null && cap !== 0 && cap < 2);
      })
      .map(({ props }) => String(props.children));
    expect(capped).toEqual([]);
  });
});
