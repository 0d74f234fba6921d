// Storing the sell form: the photos uploaded under listing_images/<uid>/, then a new listing, or the
// changed fields of the seller's own listing.
import { changedFields, listingFields, type ListingForm } from './listingForm';
import { createListing, updateListing, type Listing } from './listings';
import { storedImageAddresses } from './marketplaceImages';

export type ListingSubmitResult = { success: true; listingId: string } | { success: false; stage: 'upload' | 'write' };

/** Stores a valid form; with `stored`, only what differs from that listing is written. */
export async function submitListing(form: ListingForm, stored: Listing | null = null): Promise<ListingSubmitResult> {
  const images = await storedImageAddresses('listing_images', form.images);
  if (!images) return { success: false, stage: 'upload' };
  const fields = listingFields(form, images);
  if (!stored) {
    const listingId = await createListing(fields);
    return listingId ? { success: true, listingId } : { success: false, stage: 'write' };
  }
  const changes = changedFields(stored, fields);
  // Nothing changed: the listing already holds the form.
  if (Object.keys(changes).length === 0) return { success: true, listingId: stored.id };
  return (await updateListing(stored.id, changes)) ? { success: true, listingId: stored.id } : { success: false, stage: 'write' };
}
