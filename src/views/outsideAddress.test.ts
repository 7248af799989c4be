/*
 * Checks which addresses may leave the app and in what order they are tested: the scheme first,
 * then the parental gate, then the system's own answer, and after that the opening. The table
 * calls openableAddress directly; the other tests go through openOutsideAddress and read what the
 * memory platform's linking port recorded as asked and opened. The gate is off unless a test
 * switches it on, since with it on a call waits until a dialog is answered or dismissed.
 */
import { AppConfig } from '../app_config';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../utils/logger';
import { until } from '../testing/until';
import { Dialogs } from '../widget/dialogs/Dialogs';
import { openableAddress } from '../utils/openableAddress';
import { openOutsideAddress } from './outsideAddress';

describe('the one way out of the app', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = installMemoryPlatform();
    AppConfig.reset({ parentalGate: false });
  });
  afterEach(() => {
    Dialogs.instance.closeAll();
    AppConfig.reset();
  });

  // Outer blanks are cut and letter case stays as typed, but a tab or line break inside refuses
  // the whole address: URL parsers drop those characters, so "java", a tab and "script:" would be
  // read as a javascript address.
  it.each([
    ['https://brassmoor.tv/a', 'https://brassmoor.tv/a'],
    ['HTTP://brassmoor.tv', 'HTTP://brassmoor.tv'],
    ['  https://brassmoor.tv/b  ', 'https://brassmoor.tv/b'],
    ['mailto:help@brassmoor.tv', 'mailto:help@brassmoor.tv'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['https://brassmoor.tv/\nx', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+15551234', null],
    ['sms:5551234', null],
    ['otherapp://open', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['not an address', null],
    ['', null],
  ])('%p is handed on as %p', (address, handed) => {
    expect(openableAddress(address)).toBe(handed);
  });

  it('opens a web or mail address through the linking port', async () => {
    expect(await openOutsideAddress(' https://cdn.example.com/a.pdf')).toBe(true);
    expect(await openOutsideAddress('mailto:coach@example.com')).toBe(true);
    expect(p.linking.opened).toEqual(['https://cdn.example.com/a.pdf', 'mailto:coach@example.com']);
  });

  it('asks neither the gate nor the system about another scheme', async () => {
    AppConfig.reset({ parentalGate: true });
    // Nobody answers a dialog here, so this await can end only because the scheme is refused
    // before the gate is asked.
    expect(await openOutsideAddress('intent://scan/#Intent;end')).toBe(false);
    expect(Dialogs.instance.isShowing).toBe(false);
    expect(p.linking.asked).toEqual([]);
    expect(p.linking.opened).toEqual([]);
  });

  it('opens nothing past a refused gate, and asks the gate before the system', async () => {
    AppConfig.reset({ parentalGate: true });
    // Held as a promise, not awaited yet: it settles once closeAll dismisses the dialog, which the
    // gate turns into false.
    const refused = openOutsideAddress('https://cdn.example.com/c.pdf');
    await until(() => Dialogs.instance.isShowing, 'the parental gate');
    expect(p.linking.asked).toEqual([]);
    Dialogs.instance.closeAll();
    expect(await refused).toBe(false);
    expect(p.linking.opened).toEqual([]);
  });

  it('opens nothing when the system cannot, and reports a failure of the system as false', async () => {
    p.linking.openable = () => false;
    expect(await openOutsideAddress('https://cdn.example.com/b.pdf')).toBe(false);
    // A throw from the port must end as false, not as a rejection, because callers may drop the
    // promise.
    p.linking.openable = () => {
      throw new Error('no handler');
    };
    const logs = captureLogs();
    expect(await openOutsideAddress('https://cdn.example.com/b.pdf?token=s3cret')).toBe(false);
    logs.stop();
    expect(logs.records.map((r) => r.message)).toEqual(['An outside address could not be opened']);
    expect(JSON.stringify(logs.records)).not.toContain('s3cret');
    expect(p.linking.opened).toEqual([]);
  });
});
