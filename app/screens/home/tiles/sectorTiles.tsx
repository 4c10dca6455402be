/*
 * Configures the generic SectorTile for top-ups, electricity, national and international
 * recharges, and the two stores. The tiles differ mainly in where their logo names come from: the
 * suppliers of the destination, the providers of the buyer's own number, the sectors in the store,
 * or a fixed list. Names travel as plain strings in logosData, and SectorTile joins them to
 * logosUrl to form the picture addresses. Logos requested from a service go through useTileLoad,
 * so these tiles start with an empty row and keep it when the request fails.
 */
import {
  API_CASHPOWER_ID,
  API_INTERNATIONL_ID,
  assetsInternationalUrl,
  assetsServerUrl,
} from '@/config/AppConfig';
import { NationalRechargeService } from '@/services/NationalRechargeService';
import { SupplierService, type Supplier } from '@/services/SupplierService';
import { useAppSelector } from '@/store/hooks';
import { selectAirtimePromotion, selectBeneficiaryCountry, selectBuyer, selectCashpowerPromotion, selectSectors } from '@/store/selectors';
import { Images } from '@/theme';
import { SectorTile } from './SectorTile';
import { useTileLoad } from './useTileLoad';

// The tiles drawn by the generic tile, each with its own logos.

const NATIONAL_LOGO_CODES = new Set(['LYCA', 'DIGIMOBIL', 'LLAMAYA', 'LEBARA']);
/**
 * The trailing slash is needed, because logoAddress joins folder and name without adding one.
 */
const LANDING_LOGOS = `${assetsServerUrl}/landing/logos/`;

const useBeneficiaryCountry = () => useAppSelector(selectBeneficiaryCountry);

/** The carriers' names of the suppliers that pass `keep`, in lower case, each once, in supplier order. */
export function carrierNames(suppliers: unknown, keep: (sectorId: unknown) => boolean): string[] {
  // An answer that is not a list counts as no suppliers, so callers can pass the service's answer
  // unchecked.
  if (!Array.isArray(suppliers)) return [];
  const names: string[] = [];
  for (const supplier of suppliers as Partial<Supplier>[]) {
    const name = supplier?.carrier?.name;
    // The filter also sees suppliers without a sector, as undefined. The electricity test turns
    // that into NaN and refuses it, so such a carrier lands on the airtime tile.
    if (typeof name !== 'string' || name === '' || !keep(supplier?.sector?.id)) continue;
    // Lowering the case before the comparison makes "Orange Money" and "ORANGE MONEY" one entry.
    // The address step later strips the space, giving orangemoney.png.
    const lower = name.toLowerCase();
    if (!names.includes(lower)) names.push(lower);
  }
  return names;
}

/**
 * Without a destination id no request is made and the row stays empty. Callers may pass a new
 * inline filter at each draw, since useTileLoad runs its load once per mounted tile.
 */
function useCarrierLogos(keep: (sectorId: unknown) => boolean): string[] {
  const countryId = useBeneficiaryCountry()?.id;
  return useTileLoad(async () => (countryId ? carrierNames(await SupplierService.getSuppliers(countryId), keep) : []), []);
}

/**
 * The conversion lets an id sent as text match the numeric constant. The airtime tile uses the
 * negation of this same test, so a named carrier's supplier belongs to exactly one of the two
 * tiles.
 */
const isElectricity = (id: unknown) => Number(id) === API_CASHPOWER_ID;

export function AirtimeSectorTile() {
  const country = useBeneficiaryCountry();
  const promotion = useAppSelector(selectAirtimePromotion);
  // Names are already unique when the list is cut to four below, so the row holds four different
  // carriers if there are that many.
  const logos = useCarrierLogos((id) => !isElectricity(id));
  return (
    <SectorTile
      config={{
        title: 'recharge_selected_phone',
        country: country?.name,
        page: 'HomeMenu',
        screen: 'rechargePhoneAfricaHome',
        icon: Images.b_recarga_telefono_africa,
        logosData: logos.slice(0, 4),
        logosUrl: LANDING_LOGOS,
        logosStyle: 'thumbnailLogoSmall',
        promotion,
      }}
    />
  );
}

export function ElectricitySectorTile() {
  const promotion = useAppSelector(selectCashpowerPromotion);
  const logos = useCarrierLogos(isElectricity);
  return (
    <SectorTile
      config={{
        title: 'electricity',
        page: 'HomeMenu',
        screen: 'ElectricityHome',
        icon: Images.b_electricidad,
        logosData: logos,
        logosUrl: LANDING_LOGOS,
        logosStyle: 'thumbnailLogoSmall',
        promotion,
      }}
    />
  );
}

export function NationalRechargeTile() {
  const mobile = useAppSelector(selectBuyer)?.mobile;
  const logos = useTileLoad(async () => {
    // The providers are looked up by the buyer's own number, so without one there is nothing to
    // ask.
    if (!mobile) return [];
    const providers = await NationalRechargeService.get(mobile);
    // Provider codes double as picture names and keep their case. A code outside the known set is
    // left out. Repeated codes stay, which the generic tile allows because its keys include the
    // position.
    return Array.isArray(providers)
      ? providers.map((p) => p?.providerCode).filter((code): code is string => typeof code === 'string' && NATIONAL_LOGO_CODES.has(code))
      : [];
  }, []);
  return (
    <SectorTile
      config={{
        title: 'recharge_phone',
        page: 'HomeMenu',
        screen: 'rechargeMyPhoneHome',
        icon: Images.b_recarga_telefono,
        logosData: logos,
        logosUrl: `${LANDING_LOGOS}national/`,
        logosStyle: 'flags',
      }}
    />
  );
}

export function InternationalRechargeTile() {
  const country = useBeneficiaryCountry();
  const sectors = useAppSelector(selectSectors);
  // These logos are already in the store, so there is no request and the row follows store
  // changes. Only the first entry of the sector list is searched; a missing sector or logo list
  // gives an empty row.
  const logos = sectors?.[0]?.sectors?.find((s) => Number(s?.id) === API_INTERNATIONL_ID)?.logos;
  return (
    <SectorTile
      config={{
        title: 'recharge_selected_phone',
        country: country?.name,
        page: 'HomeMenu',
        screen: 'rechargePhoneInternationalHome',
        icon: Images.recarga_internacional,
        logosData: Array.isArray(logos) ? logos.filter((l) => typeof l === 'string') : [],
        logosUrl: assetsInternationalUrl,
        logosStyle: 'flags',
      }}
    />
  );
}

/**
 * Picture names rather than counts: for food and country 7, the first address ends in
 * /app_images/food/7/1.png.
 */
const STORE_PICTURES = ['1', '2', '3', '4'];

/**
 * The country is part of the folder and not of a load, so a changed destination gives new picture
 * addresses at the next draw.
 */
function StoreTile({ kind }: { kind: 'food' | 'construction' }) {
  const countryId = useBeneficiaryCountry()?.id;
  // A buyer without a destination asks the folder "null", as the asset host names it.
  const folder = `${assetsServerUrl}/app_images/${kind}/${String(countryId ?? null)}/`;
  return (
    <SectorTile
      config={{
        title: kind === 'food' ? 'food' : 'sector_name_construction',
        page: 'HomeMenu',
        screen: kind === 'food' ? 'foodHome' : 'ConstructionHome',
        icon: kind === 'food' ? Images.b_comida : Images.b_construction,
        logosData: STORE_PICTURES,
        logosUrl: folder,
        logosStyle: 'productsThumbnail',
      }}
    />
  );
}

export const FoodSectorTile = () => <StoreTile kind="food" />;
export const ConstructionSectorTile = () => <StoreTile kind="construction" />;
