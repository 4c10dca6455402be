import * as z from 'zod/mini';

// The validation library is large: on the web this module is a bundle of its own, loaded through
// schemaLoader when a stored copy is restored or the first checked answer comes (see shapes.ts).

// The shapes the app reads of the records it keeps, from the server and from storage. A record
// that does not fit is refused before it is stored: one field of the wrong type would otherwise
// break every screen that shows it, at every start. Objects stay open, so nothing the app does
// not read is lost, and optional fields may come as null.

const text = z.string();
const id = z.union([z.string(), z.number()]);
const amount = z.union([z.number(), z.string()]);
const optional = <T extends z.ZodMiniType>(schema: T) => z.nullish(schema);

/** A schema of this module: what `fits` and the HTTP client's `shape` check take. */
export type Shape = z.ZodMiniType;

export const currencySchema = z.looseObject({
  id: text,
  acronym: optional(text),
  symbol: optional(text),
  name: optional(text),
});

export const countrySchema = z.looseObject({
  id: text,
  name: text,
  mobilePrefix: optional(text),
  continent: optional(text),
  currency: optional(z.union([text, currencySchema])),
});

export const buyerSchema = z.looseObject({
  id: optional(id),
  mobile: text,
  name: optional(text),
  email: optional(text),
  currency: optional(currencySchema),
  language: optional(z.union([text, z.looseObject({ id: optional(text), code: optional(text), name: optional(text) })])),
  country: optional(countrySchema),
  wallet: optional(z.looseObject({ aggregated: optional(amount) })),
  buyerData: optional(z.looseObject({ beneficiaryCountry: optional(countrySchema) })),
});

export const loginInfoSchema = z.looseObject({ passwordLogin: z.boolean() });

export const fxRateSchema = z.looseObject({
  exchange: z.looseObject({ id: z.looseObject({ destination: text }) }),
  rate: z.number(),
});

const orderSchema = z.looseObject({ id: optional(id), type: optional(text), purchaseTotal: optional(amount) });

export const cartSchema = z.looseObject({
  id,
  currency: optional(z.union([text, currencySchema])),
  orders: optional(z.array(orderSchema)),
  closedDate: optional(text),
});

const sectorSchema = z.looseObject({ id: z.number(), name: optional(text), logos: optional(z.array(text)) });

export const minuteTierSchema = z.looseObject({ amount: z.number(), time: amount });

const restriction = z.looseObject({ minOrderAmountEUR: z.number(), maxOrderAmountEUR: z.number() });

const conditionsSchema = z.looseObject({
  minAirTimeOrderAmountEUR: optional(z.number()),
  maxAirTimeOrderAmountEUR: optional(z.number()),
  foodRestrictions: optional(restriction),
  constructionRestrictions: optional(restriction),
});

// The address book is the largest thing kept (thousands of entries): its entries are checked by a
// plain loop, which takes a fraction of what the schema library takes per entry.
const CONTACT_TEXTS = ['phoneNumber', 'countryCode', 'backgroundColor', 'givenName', 'familyName', 'company', 'thumbnailPath'];
const isContact = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  return CONTACT_TEXTS.every((field) => fields[field] === undefined || fields[field] === null || typeof fields[field] === 'string');
};
const contactList = z.custom<unknown[]>((value) => Array.isArray(value) && value.every(isContact));

/** Each field of each persisted slice; a field that does not fit is dropped on its own. */
export const sliceFieldSchemas: Record<string, Record<string, Shape>> = {
  session: { accessToken: text, data: buyerSchema },
  appData: {
    selectedCountryData: countrySchema,
    countries: z.array(countrySchema),
    sectors: z.array(z.looseObject({ countryCode: text, sectors: z.array(sectorSchema) })),
    conditions: conditionsSchema,
    acceptedCurrencies: z.array(currencySchema),
    fxRates: z.array(fxRateSchema),
    contacts: contactList,
    countryWalletMinuteRecharge: z.array(minuteTierSchema),
    nationalRechargeAvailable: z.boolean(),
  },
  cart: { transaction: cartSchema },
  campaignData: { campaign: text, validUntil: text },
  orderHistory: {
    mobileHistory: z.array(orderSchema),
    cashpowerHistory: z.array(orderSchema),
    foodHistory: z.array(orderSchema),
    constructionHistory: z.array(orderSchema),
  },
  // One network's entry holds two lists (Senegal's logos, then everyone else's) instead of one.
  MoneyTransferLogos: { logos: z.record(z.string(), z.union([z.array(text), z.array(z.array(text))])) },
  SectorPromotions: {
    AirtimePromotion: z.looseObject({ active: z.boolean(), value: z.number() }),
    CashpowerPromotion: z.looseObject({ active: z.boolean(), value: z.number() }),
  },
};

/** The answers the HTTP client checks, by the name a service gives as the request's `shape`. */
export const shapes = {
  buyer: buyerSchema,
  // The buyer record where the server may answer null (no record to give).
  buyerOrNone: z.nullable(buyerSchema),
  loginInfo: loginInfoSchema,
  countries: z.array(countrySchema),
  currencies: z.array(currencySchema),
  fxRate: fxRateSchema,
  cart: cartSchema,
  sectors: z.array(sectorSchema),
  // A done request: no content (a 204 or an empty 200 reads as an empty record) or a record.
  done: z.looseObject({}),
  // A gateway form (its page address) or a provider's page address.
  paymentInfo: z.union([z.looseObject({ cyberpac_url: text }), z.looseObject({ url: text })]),
  // The order limits as the server sends them: an answer without the airtime limits is no answer.
  conditions: z.intersection(
    conditionsSchema,
    z.looseObject({ minAirTimeOrderAmountEUR: z.number(), maxAirTimeOrderAmountEUR: z.number() }),
  ),
} satisfies Record<string, Shape>;

/** Whether a value fits a schema. */
export function fits(schema: Shape, value: unknown): boolean {
  return schema.safeParse(value).success;
}
