import {
  NUMBER_RULES,
  SERVICE_IDS,
  SERVICES,
  serviceOfReport,
  type ServiceId,
  type ServiceRow,
} from './serviceTable';

// Checked by the compiler (tsc compiles the tests): each line under @ts-expect-error must stay
// a type error. The function is never called.
describe('the service table, as the compiler reads it', () => {
  it('refuses a row without its texts, its icon or its route, and an id without a row', () => {
    const gas = SERVICES.gas;
    const rows = () => {
      const { title: _title, ...noTitle } = gas;
      const { route: _route, ...noRoute } = gas;
      const { placeholder: _placeholder, ...noPlaceholder } = gas;
      const refused: ServiceRow[] = [
        // @ts-expect-error -- no title
        noTitle,
        // @ts-expect-error -- no placeholder
        noPlaceholder,
        // @ts-expect-error -- no route
        noRoute,
        // @ts-expect-error -- a title that is not in the catalogue
        { ...gas, title: 'gasTitel' },
        // @ts-expect-error -- a tile without its icon
        { ...gas, tile: { label: 'tileGas', order: 7 } },
        // @ts-expect-error -- an icon with no picture file
        { ...gas, tile: { label: 'tileGas', icon: 'gas-cylinder', order: 7 } },
        // @ts-expect-error -- a bill screen without its form
        { ...gas, bill: undefined },
      ];
      // @ts-expect-error -- a new service id needs its row
      const table = { ...SERVICES } satisfies Record<ServiceId | 'broadband', ServiceRow>;
      return [refused, table];
    };
    expect(typeof rows).toBe('function');
  });
});

describe('the service of a report row', () => {
  it.each([
    [1, 'Airtel', { known: true, id: 'prepaid' }],
    ['5', 'BSES Rajdhani', { known: true, id: 'electricity' }],
    [' 8 ', 'Indraprastha Gas', { known: true, id: 'gas' }],
    [6, 'BSNL Landline', { known: true, id: 'telephone' }],
    [4, 'Airtel Postpaid', { known: true, id: 'postpaid' }],
    [4, 'ICICI Bank FASTag', { known: true, id: 'fastag' }],
    ['4', 'HDFC Bank Fastag', { known: true, id: 'fastag' }],
    [9, 'Broadband', { known: false, wire: '9' }],
    ['5.0', 'BSES Rajdhani', { known: false, wire: '5.0' }],
    [undefined, 'Wallet transfer to Meera Iyer', { known: false, wire: '' }],
    [null, 'Airtel', { known: false, wire: '' }],
  ])('%j with operator %s is %j', (wire, operator, expected) => {
    expect(serviceOfReport(wire, operator)).toEqual(expected);
  });

  it('names every service of the table by its own id, a route and a tile each', () => {
    const routes = SERVICE_IDS.map((id) => SERVICES[id].route);
    const orders = SERVICE_IDS.map((id) => SERVICES[id].tile.order);
    expect(new Set(routes).size).toBe(SERVICE_IDS.length);
    expect(new Set(orders).size).toBe(SERVICE_IDS.length);
  });
});

describe('the number rules the backend applies', () => {
  it.each([
    ['mobile', '9876543210', true],
    ['mobile', '5876543210', false],
    ['mobile', '98765432101', false],
    ['dth', '1012345678', true],
    ['dth', '0123456789', false],
    ['consumer', 'DJB12345678', true],
    ['consumer', 'IGL 5001', false],
  ] as const)('%s: %s accepted is %s', (kind, number, accepted) => {
    expect(NUMBER_RULES[kind].accepts.test(number)).toBe(accepted);
  });
});
