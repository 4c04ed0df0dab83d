/**
 * Names of countries and of their first-level regions. The city list carries only the GeoNames
 * admin-1 code of a city's region; the names of those codes are known here for the countries whose
 * cities people look up most. Elsewhere a place simply has no region component.
 */

// "code:Long name" or "code:Long name:Short name", as in Google's address components.
const REGIONS: Record<string, string> = {
  US:
    'AL:Alabama|AK:Alaska|AZ:Arizona|AR:Arkansas|CA:California|CO:Colorado|CT:Connecticut|' +
    'DE:Delaware|DC:District of Columbia|FL:Florida|GA:Georgia|HI:Hawaii|ID:Idaho|IL:Illinois|' +
    'IN:Indiana|IA:Iowa|KS:Kansas|KY:Kentucky|LA:Louisiana|ME:Maine|MD:Maryland|' +
    'MA:Massachusetts|MI:Michigan|MN:Minnesota|MS:Mississippi|MO:Missouri|MT:Montana|' +
    'NE:Nebraska|NV:Nevada|NH:New Hampshire|NJ:New Jersey|NM:New Mexico|NY:New York|' +
    'NC:North Carolina|ND:North Dakota|OH:Ohio|OK:Oklahoma|OR:Oregon|PA:Pennsylvania|' +
    'RI:Rhode Island|SC:South Carolina|SD:South Dakota|TN:Tennessee|TX:Texas|UT:Utah|' +
    'VT:Vermont|VA:Virginia|WA:Washington|WV:West Virginia|WI:Wisconsin|WY:Wyoming',
  CA:
    '01:Alberta:AB|02:British Columbia:BC|03:Manitoba:MB|04:New Brunswick:NB|' +
    '05:Newfoundland and Labrador:NL|07:Nova Scotia:NS|08:Ontario:ON|09:Prince Edward Island:PE|' +
    '10:Quebec:QC|11:Saskatchewan:SK|12:Yukon:YT|13:Northwest Territories:NT|14:Nunavut:NU',
  AU:
    '01:Australian Capital Territory:ACT|02:New South Wales:NSW|03:Northern Territory:NT|' +
    '04:Queensland:QLD|05:South Australia:SA|06:Tasmania:TAS|07:Victoria:VIC|' +
    '08:Western Australia:WA',
  GB: 'ENG:England|SCT:Scotland|WLS:Wales|NIR:Northern Ireland',
  PK:
    '02:Balochistan|03:Khyber Pakhtunkhwa|04:Punjab|05:Sindh|06:Azad Kashmir|' +
    '07:Gilgit-Baltistan|08:Islamabad Capital Territory',
  IN:
    '01:Andaman and Nicobar Islands|02:Andhra Pradesh|03:Assam|05:Chandigarh|' +
    '06:Dadra and Nagar Haveli and Daman and Diu|07:Delhi|09:Gujarat|10:Haryana|' +
    '11:Himachal Pradesh|12:Jammu and Kashmir|13:Kerala|14:Lakshadweep|16:Maharashtra|' +
    '17:Manipur|18:Meghalaya|19:Karnataka|20:Nagaland|21:Odisha|22:Puducherry|23:Punjab|' +
    '24:Rajasthan|25:Tamil Nadu|26:Tripura|28:West Bengal|29:Sikkim|30:Arunachal Pradesh|' +
    '31:Mizoram|32:Dadra and Nagar Haveli and Daman and Diu|33:Goa|34:Bihar|' +
    '35:Madhya Pradesh|36:Uttar Pradesh|37:Chhattisgarh|38:Jharkhand|39:Uttarakhand|' +
    '40:Telangana|41:Ladakh',
  DE:
    '01:Baden-Württemberg|02:Bavaria|03:Bremen|04:Hamburg|05:Hesse|06:Lower Saxony|' +
    '07:North Rhine-Westphalia|08:Rhineland-Palatinate|09:Saarland|10:Schleswig-Holstein|' +
    '11:Brandenburg|12:Mecklenburg-Vorpommern|13:Saxony|14:Saxony-Anhalt|15:Thuringia|16:Berlin',
  FR:
    '11:Île-de-France|24:Centre-Val de Loire|27:Bourgogne-Franche-Comté|28:Normandy|' +
    '32:Hauts-de-France|44:Grand Est|52:Pays de la Loire|53:Brittany|75:Nouvelle-Aquitaine|' +
    "76:Occitanie|84:Auvergne-Rhône-Alpes|93:Provence-Alpes-Côte d'Azur|94:Corsica",
  ES:
    '07:Balearic Islands|27:La Rioja|29:Community of Madrid|31:Region of Murcia|32:Navarre|' +
    '34:Asturias|39:Cantabria|51:Andalusia|52:Aragon|53:Canary Islands|54:Castilla-La Mancha|' +
    '55:Castile and León|56:Catalonia|57:Extremadura|58:Galicia|59:Basque Country|' +
    '60:Valencian Community|CE:Ceuta|ML:Melilla',
  IT:
    '01:Abruzzo|02:Basilicata|03:Calabria|04:Campania|05:Emilia-Romagna|' +
    '06:Friuli-Venezia Giulia|07:Lazio|08:Liguria|09:Lombardy|10:Marche|11:Molise|12:Piedmont|' +
    '13:Apulia|14:Sardinia|15:Sicily|16:Tuscany|17:Trentino-South Tyrol|18:Umbria|' +
    '19:Aosta Valley|20:Veneto',
  BR:
    '01:Acre:AC|02:Alagoas:AL|03:Amapá:AP|04:Amazonas:AM|05:Bahia:BA|06:Ceará:CE|' +
    '07:Federal District:DF|08:Espírito Santo:ES|11:Mato Grosso do Sul:MS|13:Maranhão:MA|' +
    '14:Mato Grosso:MT|15:Minas Gerais:MG|16:Pará:PA|17:Paraíba:PB|18:Paraná:PR|20:Piauí:PI|' +
    '21:Rio de Janeiro:RJ|22:Rio Grande do Norte:RN|23:Rio Grande do Sul:RS|24:Rondônia:RO|' +
    '25:Roraima:RR|26:Santa Catarina:SC|27:São Paulo:SP|28:Sergipe:SE|29:Goiás:GO|' +
    '30:Pernambuco:PE|31:Tocantins:TO',
  MX:
    '01:Aguascalientes|02:Baja California|03:Baja California Sur|04:Campeche|05:Chiapas|' +
    '06:Chihuahua|07:Coahuila|08:Colima|09:Mexico City|10:Durango|11:Guanajuato|12:Guerrero|' +
    '13:Hidalgo|14:Jalisco|15:State of Mexico|16:Michoacán|17:Morelos|18:Nayarit|' +
    '19:Nuevo León|20:Oaxaca|21:Puebla|22:Querétaro|23:Quintana Roo|24:San Luis Potosí|' +
    '25:Sinaloa|26:Sonora|27:Tabasco|28:Tamaulipas|29:Tlaxcala|30:Veracruz|31:Yucatán|' +
    '32:Zacatecas',
};

export interface RegionName {
  longName: string;
  shortName: string;
}

const parsed = new Map<string, Map<string, RegionName>>();

function tableFor(country: string): Map<string, RegionName> | undefined {
  const source = REGIONS[country];
  if (source === undefined) return undefined;
  let table = parsed.get(country);
  if (!table) {
    table = new Map();
    for (const entry of source.split('|')) {
      const [code, longName, shortName] = entry.split(':');
      table.set(code, { longName, shortName: shortName ?? (country === 'US' ? code : longName) });
    }
    parsed.set(country, table);
  }
  return table;
}

export function regionName(country: string, admin1Code: string): RegionName | undefined {
  return tableFor(country)?.get(admin1Code);
}

const countryNames = new Intl.DisplayNames(['en'], { type: 'region' });

export function countryName(code: string): string {
  try {
    return countryNames.of(code) ?? code;
  } catch {
    return code;
  }
}

/** How Google writes the country at the end of a formatted address. */
export function countryInAddress(code: string): string {
  if (code === 'US') return 'USA';
  if (code === 'GB') return 'UK';
  return countryName(code);
}
