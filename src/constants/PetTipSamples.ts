// Built-in tips, five per default pet type, shown when the database holds none for a type.
import type { PetTip } from './TipConstants';

/**
 * One tip in the order it is typed below, which is not the field order of PetTip: the difficulty
 * comes before the text. The first four places are all plain strings, so two swapped values still
 * compile, and only the labels here tell them apart. The last place must hold exactly three
 * keywords; a row with two or four is refused by the compiler, although validateTip would accept
 * either number.
 */
type Row = [breed: string, category: string, difficulty: string, tip: string, keywords: [string, string, string]];

/**
 * Turns rows into tips and numbers them by position, starting at 1: the five dog rows get ids 1 to
 * 5, and so do the five cat rows. An id is therefore unique only within its own pet type, and a
 * list that mixes types needs the type as well to tell tips apart. Inserting a row in the middle
 * moves the id of each one after it, while adding at the end leaves the earlier ids as they were.
 * The result has all six fields that validateTip asks for, with a numeric id.
 */
const tips = (rows: Row[]): PetTip[] =>
  rows.map(([breed, category, difficulty, tip, image_keywords], i) => ({ id: i + 1, breed, tip, category, image_keywords, difficulty }));

/**
 * Six pet types have samples. Looking up another one, such as "ferrets", gives undefined even
 * though the type promises an array, so a caller has to allow for that. The compiler takes any
 * string as a difficulty; a misspelt one would only be caught by validateTip, which knows four
 * levels. Categories are just as free: "care" and "maintenance" are not among the default tip
 * categories, and categoryDisplayName shows them as "Care" and "Maintenance" through its fallback.
 * The lists are built once at load and shared, so a caller that sorts or edits one in place
 * changes it for everyone.
 */
export const samplePetTips: Record<string, PetTip[]> = {
  dogs: tips([
    ['All Dogs', 'exercise', 'beginner', 'Most dogs need at least one brisk walk every day to stay fit. Regular exercise also keeps boredom, chewing and barking in check.', ['walk', 'leash', 'park']],
    ['Large Breeds', 'nutrition', 'intermediate', 'Large breed puppies do best on food made for their size, which helps their joints grow slowly. Avoid extra calcium unless your vet advises it.', ['puppy food', 'joints', 'growth']],
    ['Puppies', 'training', 'intermediate', 'Start short training sessions as soon as your puppy comes home. Five minutes of rewards for sitting and coming back works better than an hour.', ['puppy', 'treats', 'sit']],
    ['Senior Dogs', 'health', 'beginner', 'Older dogs should see the vet twice a year, since problems show up faster with age. Watch for stiffness, weight changes and cloudy eyes.', ['senior dog', 'vet visit', 'checkup']],
    ['Small Breeds', 'training', 'beginner', 'Small dogs need the same training as big ones, even if their jumping seems harmless. Teach them to greet people calmly with all four paws down.', ['small dog', 'manners', 'greeting']],
  ]),
  cats: tips([
    ['All Cats', 'environment', 'beginner', 'Cats feel safest when they can watch the room from up high. A shelf, a cat tree or a cleared windowsill gives them a calm place to rest.', ['cat tree', 'window', 'shelf']],
    ['Long-haired Cats', 'grooming', 'intermediate', 'Long-haired cats need brushing every day to stop painful mats from forming. Short, gentle sessions with treats make grooming something they accept.', ['brush', 'fur', 'mats']],
    ['Kittens', 'behavior', 'beginner', 'Kittens learn to play gently from how you play with them. Use wand toys instead of your hands, so biting fingers never becomes a game.', ['kitten', 'wand toy', 'play']],
    ['Indoor Cats', 'environment', 'beginner', 'Indoor cats need things to climb, scratch and chase to stay happy. Rotate a few toys each week so the old ones feel new again.', ['scratching post', 'toys', 'indoor cat']],
    ['Senior Cats', 'health', 'intermediate', 'Older cats often drink more when their kidneys start to struggle. Mention any change in thirst or litter habits to your vet early on.', ['senior cat', 'water bowl', 'kidneys']],
  ]),
  birds: tips([
    ['All Birds', 'care', 'beginner', 'Birds need fresh water and clean food dishes every single day. Wash the bowls with hot water, because droppings and old seed breed germs.', ['water dish', 'seed', 'cage']],
    ['Parrots', 'behavior', 'beginner', 'Parrots are social and get lonely when left alone for long hours. Talk to them often and keep their cage in a room where the family spends time.', ['parrot', 'talking', 'company']],
    ['Budgies', 'grooming', 'intermediate', 'Budgies love a shallow dish of lukewarm water to bathe in. Offer a bath a few times a week to keep their feathers clean and their skin healthy.', ['budgie', 'bath', 'feathers']],
    ['Canaries', 'environment', 'beginner', 'Canaries need a long cage more than a tall one, as they fly from side to side. Keep it away from drafts, kitchens and direct afternoon sun.', ['canary', 'cage', 'perch']],
    ['Cockatiels', 'behavior', 'intermediate', 'Cockatiels can panic at night and hurt themselves in the dark. A small night light near the cage helps them settle if they are startled.', ['cockatiel', 'night light', 'sleep']],
  ]),
  rabbits: tips([
    ['All Rabbits', 'nutrition', 'beginner', 'Hay should make up most of what a rabbit eats, every day of its life. Chewing hay wears down the teeth, which never stop growing.', ['hay', 'teeth', 'greens']],
    ['Dwarf Rabbits', 'health', 'intermediate', 'Dwarf rabbits are prone to teeth that grow crooked and cut the mouth. Check for drooling, or a rabbit that stops eating, and see a vet quickly.', ['dwarf rabbit', 'teeth', 'vet']],
    ['Lop Rabbits', 'grooming', 'intermediate', 'Lop rabbits cannot air their ears well, so wax and infections build up. Look inside the ears each week and ask your vet to clean them when needed.', ['lop ears', 'ear check', 'grooming']],
    ['Indoor Rabbits', 'environment', 'beginner', 'Rabbits chew cables, so protect every wire in the rooms they roam. Plastic covers or raised cords keep your rabbit and your home safe.', ['cable cover', 'indoor rabbit', 'safe room']],
    ['Young Rabbits', 'behavior', 'beginner', 'Young rabbits need time to trust being handled, so sit on the floor with them. Let them come to you and reward them with a small piece of herb.', ['bunny', 'handling', 'trust']],
  ]),
  fish: tips([
    ['All Fish', 'care', 'intermediate', 'Change about a quarter of the tank water every week to keep it clean. Treat the new water to remove chlorine and match its temperature first.', ['aquarium', 'water change', 'filter']],
    ['Goldfish', 'environment', 'beginner', 'Goldfish grow large and make a lot of waste, so they need a big tank. A bowl is too small, and the water quickly turns harmful for them.', ['goldfish', 'tank', 'space']],
    ['Tropical Fish', 'environment', 'intermediate', 'Tropical fish need warm water that stays steady day and night. Use a heater with a thermostat and check the thermometer every morning.', ['heater', 'thermometer', 'tropical']],
    ['Bettas', 'care', 'advanced', 'Bettas should live alone, since males fight and stress each other. Give them a heated, filtered tank with gentle flow and plenty of plants.', ['betta', 'plants', 'heated tank']],
    ['New Aquariums', 'maintenance', 'beginner', 'A new tank needs weeks to grow the helpful bacteria that break down waste. Add only a few fish at first and test the water each week.', ['water test', 'bacteria', 'new tank']],
  ]),
  hamsters: tips([
    ['All Hamsters', 'environment', 'beginner', 'Hamsters love to dig, so give them a deep layer of bedding in the cage. Burrowing lets them build nests and feel safe while they sleep.', ['bedding', 'burrow', 'nest']],
    ['Syrian Hamsters', 'housing', 'beginner', 'Syrian hamsters must live alone, as adults fight when kept together. Give each one its own large cage with a wheel and a hiding place.', ['syrian hamster', 'cage', 'hideout']],
    ['Dwarf Hamsters', 'health', 'intermediate', 'Dwarf hamsters are prone to diabetes, so sugary treats and fruit are risky. Offer small bits of vegetables and a good pellet mix instead.', ['dwarf hamster', 'vegetables', 'pellets']],
    ['Young Hamsters', 'exercise', 'beginner', 'A solid wheel that is large enough keeps a hamster\'s back straight. Hamsters may run for miles each night, so it is their main exercise.', ['wheel', 'running', 'night']],
    ['Nervous Hamsters', 'behavior', 'beginner', 'Hamsters sleep during the day and may bite if woken suddenly. Handle them in the evening, when they are awake and curious about you.', ['evening', 'handling', 'gentle']],
  ]),
};
