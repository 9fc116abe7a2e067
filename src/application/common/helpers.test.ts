/*
 * Checks the conversion of column and row lists to records, accent removal, strict date reading,
 * colours, branch lists and enumeration texts. Each describe stands by itself, with its sample
 * data inside it. The colour tests work out hue and contrast with formulas of their own and take
 * only parseCssColor from the code under test, so an error in the HSL conversion cannot cancel
 * itself out.
 */
import { describe, expect, it } from 'vitest';
import { castFromCamDad } from './cam_dad';
import { ColorExtension, CompanyColors, fuelColor, getColor, parseCssColor } from './colors';
import { CompanyBranchesListExtensions } from './company_branches_list_extensions';
import { enumMemberName, enumText, registerEnumName } from './enum_text';
import { DateParseError, parseDate, parseDateWithTime, removerAcentuacao } from './string_extensions';
import { JsonReadError } from '../../core/api/json_read';
import { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import { Metodo } from '../../core/api/metodo';
import { ZentoraEndpoints } from '../../core/api/zentora_endpoints';

describe('castFromCamDad', () => {
  it('puts each cell under the column name at its position, one map per row in order', () => {
    const rows = castFromCamDad({
      CAM: ['CD', 'NOME'],
      DAD: [
        [1, 'Posto Centro', 'extra'],
        [2],
        [],
      ],
    });
    // Names and cells pair up by position: 'extra' has no name and is dropped, and [2] leaves NOME
    // out. toEqual treats a key holding undefined like an absent key, so it does not tell those
    // two apart.
    expect(rows).toEqual([{ CD: 1, NOME: 'Posto Centro' }, { CD: 2 }, {}]);
  });

  it('skips cells whose column name is not a text and lets a repeated name keep the later cell', () => {
    // A skipped name still uses up its position: 7 and null take 'x' and 'y' with them, so 'a2'
    // meets the second 'A' and replaces 'a1'. The null cell is data and stays.
    const rows = castFromCamDad({ CAM: ['A', 7, null, 'A', 'B'], DAD: [['a1', 'x', 'y', 'a2', null]] });
    expect(rows).toEqual([{ A: 'a2', B: null }]);
  });

  it('keeps a column named __proto__ as an ordinary key', () => {
    // A plain assignment to row['__proto__'] would run the setter inherited from Object.prototype
    // and swap the row's prototype instead of adding a key; polluted would then read true through
    // it.
    const [row] = castFromCamDad({ CAM: ['__proto__', 'X'], DAD: [[{ polluted: true }, 1]] });
    expect(Object.keys(row)).toEqual(['__proto__', 'X']);
    expect((row as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it.each([
    ['no CAM', { DAD: [] }],
    ['no DAD', { CAM: [] }],
    ['CAM not a list', { CAM: 'A,B', DAD: [] }],
    ['DAD not a list', { CAM: ['A'], DAD: { 0: [1] } }],
    ['a row not a list', { CAM: ['A'], DAD: [[1], 'x'] }],
  ])('fails with a read error when %s', (_name, map) => {
    // The error class matters: a TypeError from treating a text or a keyed object as a list would
    // not pass.
    expect(() => castFromCamDad(map)).toThrow(JsonReadError);
  });

  it('gives an empty list for an empty DAD', () => {
    expect(castFromCamDad({ CAM: ['A'], DAD: [] })).toEqual([]);
  });
});

describe('removerAcentuacao', () => {
  it.each([
    ['Ação', 'Acao'],
    ['áàâãä ÁÀÃÂÄ', 'aaaaa AAAAA'],
    ['éèêë ÉÈÊË íìîï ÍÌÎÏ', 'eeee EEEE iiii IIII'],
    ['óòõôö ÓÒÕÔ', 'ooooo OOOO'],
    ['úùûü ÚÙÛÜ çÇ', 'uuuu UUUU cC'],
    // Not in the table: unchanged.
    ['Ö ñ ÿ', 'Ö ñ ÿ'],
    ['Posto 24h - R$ 5,00!', 'Posto 24h - R$ 5,00!'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    // The row with 'Ö ñ ÿ' ties the function to its table: stripping accents by Unicode
    // normalisation would turn these letters into 'O n y' and fail here.
    expect(removerAcentuacao(text)).toBe(expected);
  });
});

describe('parseDate and parseDateWithTime', () => {
  it('reads local dates, with or without leading zeros', () => {
    expect(parseDate('05/02/2024')).toEqual(new Date(2024, 1, 5));
    expect(parseDate('5/2/2024')).toEqual(new Date(2024, 1, 5));
    // 2024 is a leap year, so 29 February exists. The month argument 1 means February because Date
    // counts months from 0.
    expect(parseDateWithTime('29/02/2024 23:59:58')).toEqual(new Date(2024, 1, 29, 23, 59, 58));
  });

  // Days and months must exist: the Date constructor would quietly roll 31/02/2024 over to 2
  // March, whereas parseDate has to refuse it. Two-digit years and a trailing time are refused as
  // well.
  it.each(['2024-02-05', '05/02/24', '31/02/2024', '00/01/2024', '05/13/2024', '', 'amanhã', '05/02/2024 10:00'])(
    'refuses %j with a message in Portuguese',
    (text) => {
      expect(() => parseDate(text)).toThrow(DateParseError);
      expect(() => parseDate(text)).toThrow(/Data inválida/);
    },
  );

  it.each(['05/02/2024', '05/02/2024 24:00:00', '05/02/2024 10:60:00', '05/02/2024 10:00'])(
    'refuses %j as a date with time',
    (text) => {
      expect(() => parseDateWithTime(text)).toThrow(DateParseError);
    },
  );
});

describe('colours', () => {
  it('goes round the palette of 14, also for negative numbers', () => {
    expect(getColor(0)).toBe('#ef5350');
    expect(getColor(13)).toBe('#d4e157');
    expect(getColor(14)).toBe(getColor(0));
    // The remainder of -1 by 14 is -1 in JavaScript; adding 14 and taking the remainder again
    // gives 13, the last entry.
    expect(getColor(-1)).toBe(getColor(13));
    expect(getColor(-14)).toBe(getColor(0));
    expect(getColor(7)).toBe(getColor(12));
    for (let n = -30; n < 30; n += 1) expect(getColor(n)).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('gives fuel colours by code and nothing for other codes', () => {
    expect(fuelColor('G')).toBe('#ff9900');
    expect(fuelColor('E')).toBe('#000000');
    expect(fuelColor('g')).toBeUndefined();
    expect(fuelColor('X')).toBeUndefined();
    // Every object inherits toString, so a bare lookup would return a function; the own-key check
    // in fuelColor keeps it out.
    expect(fuelColor('toString')).toBeUndefined();
    expect(fuelColor(undefined)).toBeUndefined();
  });

  it('keeps the swatches of amounts to receive and to pay', () => {
    expect(CompanyColors.green.main).toBe('#66bb6a');
    expect(CompanyColors.green[500]).toBe('#2ba130');
    expect(CompanyColors.red[500]).toBe('#c43030');
  });

  it.each([
    ['#ff0000', '#990000'],
    ['#FF0000', '#990000'],
    ['#f00', '#990000'],
    ['#ff000080', 'rgba(153, 0, 0, 0.502)'],
    ['rgba(255, 0, 0, 0.5)', 'rgba(153, 0, 0, 0.5)'],
    ['#000000', '#000000'],
    ['#66bb6a', '#27942c'],
    ['not a colour', 'not a colour'],
    ['rgb(300, 0, 0)', 'rgb(300, 0, 0)'],
  ])('darkens %s to %s', (color, expected) => {
    // For '#ff0000' the saturation is already 1 and the lightness goes from 0.5 to 0.3, so red
    // becomes 0.6 * 255 = 153, hex 99. An alpha of 80 hex is 128 / 255, written as 0.502.
    expect(ColorExtension.darken(color)).toBe(expected);
  });

  it('darkens without changing the hue', () => {
    const hue = (c: string) => {
      const { r, g, b } = parseCssColor(c)!;
      // The hue as an angle in radians, straight from the channels.
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    for (let n = 0; n < 14; n += 1) {
      // One digit allows a difference below 0.05 radians, about 3 degrees, which leaves room for
      // channels rounded to whole numbers.
      expect(hue(ColorExtension.darken(getColor(n)))).toBeCloseTo(hue(getColor(n)), 1);
    }
  });

  it('takes the nearest shade of each palette colour, same hue, under which white text reads at 4.5:1', () => {
    const hue = (c: string) => {
      const { r, g, b } = parseCssColor(c)!;
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const contrast = (c: string) => {
      const { r, g, b } = parseCssColor(c)!;
      // White has luminance 1, so the upper term of the contrast is 1 + 0.05.
      return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
    };
    for (let n = 0; n < 14; n += 1) {
      const shade = ColorExtension.readableUnderWhite(getColor(n));
      expect(contrast(shade)).toBeGreaterThanOrEqual(4.5);
      // One step lighter would not read: the shade is the nearest.
      expect(contrast(ColorExtension.readableUnderWhite(getColor(n), contrast(shade) + 0.3))).toBeGreaterThan(contrast(shade));
      expect(hue(shade)).toBeCloseTo(hue(getColor(n)), 1);
    }
    // This colour already reads, so step 0 returns it, yet it still goes to HSL and back: the test
    // also shows that its channels survive the round trip.
    expect(ColorExtension.readableUnderWhite('#004883')).toBe('#004883');
    expect(ColorExtension.readableUnderWhite('nada')).toBe('nada');
  });
});

describe('branch list helpers', () => {
  const branches = [new CompanyBranchesDTO(3, 'Centro', true), new CompanyBranchesDTO(undefined, 'Sem código', false), new CompanyBranchesDTO(9, 'Norte')];

  it('gives the ids in order, -1 for a branch without one', () => {
    expect(CompanyBranchesListExtensions.onlyId(branches)).toEqual([3, -1, 9]);
  });

  it('keeps only the preferred branches; a missing flag is not preferred', () => {
    expect(CompanyBranchesListExtensions.onlyChecked(branches).map((b) => b.id)).toEqual([3]);
  });
});

describe('enumeration text', () => {
  // A numeric enum also holds '0' and '1' as keys mapping back to the names, which enumMemberName
  // must pass over. ZERO has the value 0, so a truthiness test on values would miss it.
  enum Numbered {
    ZERO,
    ONE,
  }
  enum TIPO_RELATORIO {
    VENDAS_COMBUSTIVEIS = 'vendas',
    DEMAIS = 'demais',
  }

  it('writes the type name, a point and the member name', () => {
    expect(enumText(Metodo, Metodo.GET)).toBe('Metodo.GET');
    expect(enumText(ZentoraEndpoints, ZentoraEndpoints.LOGIN)).toBe('ZentoraEndpoints.LOGIN');
    // Must come before the next enumText call: without a registered name or a third argument the
    // text would be just 'DEMAIS'.
    registerEnumName(TIPO_RELATORIO, 'TIPO_RELATORIO');
    expect(enumText(TIPO_RELATORIO, TIPO_RELATORIO.DEMAIS)).toBe('TIPO_RELATORIO.DEMAIS');
    expect(enumText(Numbered, Numbered.ZERO, 'Numbered')).toBe('Numbered.ZERO');
    expect(enumMemberName(Numbered, Numbered.ONE)).toBe('ONE');
  });
});
