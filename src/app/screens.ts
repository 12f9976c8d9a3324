import type { ComponentType } from 'react';

import { AccountScreen } from '@/account/AccountScreen';
import { ABIndexScreen } from '@/catalogue/ABIndexScreen';
import { CompanyAnnouncementsDetailsScreen } from '@/catalogue/CompanyAnnouncementsDetailsScreen';
import { CompanyDetailsScreen } from '@/catalogue/CompanyDetailsScreen';
import { ActiveIngredientsDetailsScreen, DrugClassDetailsScreen } from '@/catalogue/EntityDrugsScreen';
import { ActiveIngredientIndexScreen, CompaniesIndexScreen } from '@/catalogue/EntryIndexScreen';
import { BiologicalSystemDetailsScreen } from '@/catalogue/BiologicalSystemDetailsScreen';
import { DrugClassIndexScreen } from '@/catalogue/DrugClassIndexScreen';
import { PharmacologicalIndexScreen } from '@/catalogue/PharmacologicalIndexScreen';
import { TherapeuticSystemDetailsScreen } from '@/catalogue/TherapeuticSystemDetailsScreen';
import { DrugsDetailsScreen } from '@/drug/DrugsDetailsScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { AboutPexalScreen } from '@/info/AboutPexalScreen';
import { AdvertiseScreen } from '@/info/AdvertiseScreen';
import { ContactUsScreen } from '@/info/ContactUsScreen';
import { DataPolicyScreen } from '@/info/DataPolicyScreen';
import { TermsOfUseScreen } from '@/info/TermsOfUseScreen';
import { NewsDetailsScreen } from '@/news/NewsDetailsScreen';
import { NewsScreen } from '@/news/NewsScreen';
import { TagDetailsScreen } from '@/news/TagDetailsScreen';
import { SearchDetailsScreen } from '@/search/SearchDetailsScreen';

import type { RouteName } from '@/navigation/routes';

/**
 * The screen of every route, each behind a getter: the bundle's requires are inlined, so a screen's
 * module (and what only it uses, such as the HTML renderer) is evaluated when the screen is first
 * drawn, not at start-up.
 */
const built: Record<RouteName, () => ComponentType<any>> = {
  Home: () => HomeScreen,
  DrugsDetails: () => DrugsDetailsScreen,
  ABIndex: () => ABIndexScreen,
  ContactUs: () => ContactUsScreen,
  AboutPexal: () => AboutPexalScreen,
  Advertise: () => AdvertiseScreen,
  TermsOfUse: () => TermsOfUseScreen,
  DataPolicy: () => DataPolicyScreen,
  CompanyDetails: () => CompanyDetailsScreen,
  CompanyAnnouncementsDetails: () => CompanyAnnouncementsDetailsScreen,
  NewsDetails: () => NewsDetailsScreen,
  Account: () => AccountScreen,
  CompaniesIndex: () => CompaniesIndexScreen,
  ActiveIngredientIndex: () => ActiveIngredientIndexScreen,
  ActiveIngredientsDetails: () => ActiveIngredientsDetailsScreen,
  DrugClassDetails: () => DrugClassDetailsScreen,
  PharmacologicalIndex: () => PharmacologicalIndexScreen,
  BiologicalSystemDetails: () => BiologicalSystemDetailsScreen,
  TherapeuticSystemDetails: () => TherapeuticSystemDetailsScreen,
  DrugClassIndex: () => DrugClassIndexScreen,
  SearchDetails: () => SearchDetailsScreen,
  News: () => NewsScreen,
  TagDetails: () => TagDetailsScreen,
};

/** The screen of a route, read when the route is first drawn. */
export function screenOf(name: RouteName): ComponentType<any> {
  return built[name]();
}
