/*
 * Checks which addresses may leave the app, and that openOutsideAddress hands one on only after
 * the scheme, the parental gate and the platform have agreed. The memory platform records what was
 * opened, so a refusal shows as an address missing from that list.
 */
import { contentRow } from '../../app/player/testing/contentRow';
import { AppConfig } from '../../app_config';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { captureLogs } from '../../utils/logger';
import { until } from '../../testing/until';
import { Dialogs } from '../../widget/dialogs/Dialogs';
import { contentUrl, isOpenableAddress, openOutsideAddress } from './outsideLinks';

describe('outside addresses', () => {
  it('joins the store address, "/programs/" and the permalink as they are', () => {
    expect(
      contentUrl('https://watch.brassmoor.tv', contentRow(4, { permalink: 'hip-openers' })),
    ).toBe('https://watch.brassmoor.tv/programs/hip-openers');
  });

  // The last row makes the URL constructor throw, which counts as a refusal; the other refused
  // rows parse, but their schemes are not in the set.
  it.each([
    ['https://cdn.example.com/sheet.pdf', true],
    ['http://example.com/a', true],
    ['mailto:coach@example.com', true],
    ['javascript:alert(1)', false],
    ['tel:+15550100', false],
    ['otherapp://open', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, ok) => expect(isOpenableAddress(url)).toBe(ok));

  it('opens an allowed address with the gate off, and nothing past a closed gate or a refused scheme', async () => {
    const logs = captureLogs();
    const p = installMemoryPlatform();
    AppConfig.reset({ parentalGate: false });
    expect(await openOutsideAddress('https://cdn.example.com/a.pdf')).toBe(true);
    expect(await openOutsideAddress('tel:+15550100')).toBe(false);
    p.linking.openable = () => false;
    expect(await openOutsideAddress('https://cdn.example.com/b.pdf')).toBe(false);
    p.linking.openable = () => true;
    AppConfig.reset({ parentalGate: true });
    // Not awaited here: the call is held up by the gate's dialog, and closing that dialog is what
    // lets it finish with false.
    const refused = openOutsideAddress('https://cdn.example.com/c.pdf');
    await until(() => Dialogs.instance.isShowing, 'the parental gate');
    Dialogs.instance.closeAll();
    expect(await refused).toBe(false);
    expect(p.linking.opened).toEqual(['https://cdn.example.com/a.pdf']);
    AppConfig.reset();
    logs.stop();
  });
});
