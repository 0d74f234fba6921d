// Outside addresses of the tips' photos and of the care articles. The local cloud's build asks no
// other host for what it shows, so there each photo is the picture shipped with the app.
import { usesLocalCloud } from '@/platform/cloud';

import { PLACEHOLDER_IMAGE_URL } from './placeholderImage';

/**
 * Every call below runs while the module loads, so the choice is made once. A change of
 * usesLocalCloud after that would not reach the tables.
 */
const stockPhoto = (address: string) => (usesLocalCloud ? PLACEHOLDER_IMAGE_URL : address);

/**
 * Joined straight onto the photo's id, so it must keep its leading question mark.
 */
const PHOTO_SIZE = '?w=800&q=80&auto=format&fit=crop';
const photo = (id: string) => stockPhoto(`https://images.unsplash.com/${id}${PHOTO_SIZE}`);

/**
 * Named because it serves twice: as the dogs' entry and as the fallback in tipPhoto.
 */
const DOG_PHOTO = photo('photo-1543466835-00a7907e9de1');

/**
 * Keyed by pet type id. A type may have an icon elsewhere and no photo here, as reptiles and
 * guinea_pigs do; those show the dog.
 */
const TIP_PHOTOS: Record<string, string> = {
  dogs: DOG_PHOTO,
  cats: photo('photo-1514888286974-6c03e2ca1dba'),
  birds: photo('photo-1552728089-57bdde30beb3'),
  rabbits: photo('photo-1585110396000-c9ffd4e4b308'),
  fish: photo('photo-1522069169874-c58ec4b76be5'),
  hamsters: photo('photo-1425082661705-1834bfd09dca'),
  ferrets: photo('photo-1548767797-d8c844163c4c'),
  exotic_pets: photo('photo-1504450874802-0ba2bcd9b5ae'),
  amphibians: photo('photo-1559253664-ca249d4608c6'),
};

/** The stock photo of a pet type; types without their own take the dog's. */
export const tipPhoto = (petType: string): string => TIP_PHOTOS[petType] ?? DOG_PHOTO;

/**
 * An article with any other category fails to compile, so a new topic is added here first.
 */
type ResourceTopic = 'Nutrition' | 'Grooming' | 'Training' | 'Health';

export interface ResourceArticle {
  id: string;
  title: string;
  description: string;
  category: ResourceTopic;
  /**
   * Already passed through stockPhoto, so on the local cloud it is the bundled picture.
   */
  image: string;
  /**
   * Not passed through stockPhoto: it keeps its outside address on the local cloud too.
   */
  link: string;
}

/**
 * Asks for a width of 600 where the tip photos ask for 800; the local cloud's substitution works
 * the same way.
 */
const cardPhoto = (id: string) => stockPhoto(`https://images.unsplash.com/${id}?w=600&q=80&auto=format&fit=crop`);

/**
 * The ids are written by hand and must stay distinct. Images are settled at load, so all six
 * entries share the same local or remote choice.
 */
export const RESOURCE_ARTICLES: ResourceArticle[] = [
  {
    id: '1',
    title: 'Balanced Diet for Dogs',
    description: 'How to choose food and portions that keep your dog healthy at every age.',
    category: 'Nutrition',
    image: cardPhoto('photo-1589924691995-400dc9ecc119'),
    link: 'https://www.aspca.org/pet-care/dog-care/general-dog-care',
  },
  {
    id: '2',
    title: 'Feeding Cats Through Life',
    description: 'What kittens, adult cats and senior cats need from their food.',
    category: 'Nutrition',
    image: cardPhoto('photo-1514888286974-6c03e2ca1dba'),
    link: 'https://www.purina.com/articles/cat/feeding',
  },
  {
    id: '3',
    title: 'Grooming at Home',
    description: 'Brushing, bathing and nail trimming your pet without stress.',
    category: 'Grooming',
    image: cardPhoto('photo-1516734212186-a967f81ad0d7'),
    link: 'https://www.aspca.org/pet-care/general-pet-care/grooming-tips',
  },
  {
    id: '4',
    title: 'Basic Obedience Commands',
    description: 'Teaching your dog to sit, stay, come and walk nicely on a leash.',
    category: 'Training',
    image: cardPhoto('photo-1587300003388-59208cc962cb'),
    link: 'https://www.aspca.org/pet-care/dog-care/common-dog-behavior-issues',
  },
  {
    id: '5',
    title: 'Spotting Common Health Problems',
    description: 'The early signs of illness that mean it is time to call your vet.',
    category: 'Health',
    image: cardPhoto('photo-1628009368231-7bb7cfcb0def'),
    link: 'https://www.avma.org/resources-tools/pet-owners/petcare',
  },
  {
    id: '6',
    title: 'Monthly Preventive Care Calendar',
    description: 'A month-by-month plan for vaccines, parasite control and checkups.',
    category: 'Health',
    image: cardPhoto('photo-1583337130417-3346a1be7dee'),
    link: 'https://www.avma.org/resources-tools/pet-owners/petcare/preventive-care',
  },
];
