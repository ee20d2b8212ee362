// The app file (apps/<name>/app.yaml) declared once: its fields, their checks, their defaults
// and their descriptions. The builder parses app files with it, and its type is what the parse
// gives; apps/app.schema.json, which makers' editors use for completion and checks, is written
// from it (`npm run schema`, checked by app_schema.test.ts). Runs in Node only: the app
// receives the build's data (shared/app_data.ts), never this module.
import * as z from 'zod';

import { DEFAULT_LONGEST_SIDE } from './bundled_picture.ts';

/** The largest version code Google Play accepts. */
const MAX_VERSION_CODE = 2_100_000_000;
/** The splash screen's stay, shortest and longest alike, when the app file gives none. */
export const SPLASH_DELAY_MS = 3000;

const colorText = 'must be a colour like #RRGGBB (or #RRGGBBAA, alpha last as in CSS), in quotes';

const color = z
  .string()
  .regex(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/, colorText)
  .meta({
    id: 'color',
    description:
      '#RRGGBB, or #RRGGBBAA with the alpha last (as CSS writes it), in quotes: YAML reads an unquoted # as the start of a comment.',
  });

const opaqueColor = z
  .string()
  .regex(/^#[0-9A-Fa-f]{6}$/, 'must be a colour like #RRGGBB, in quotes')
  .meta({
    id: 'opaqueColor',
    description: '#RRGGBB, in quotes: YAML reads an unquoted # as the start of a comment.',
  });

const font = z.enum(['Roboto', 'Lato']).meta({ id: 'font' });

const settingRef = z
  .strictObject({
    setting: z
      .string()
      .regex(
        /^VITE_[A-Z0-9_]+$/,
        'must name a build setting: VITE_ followed by capitals, digits or _',
      ),
  })
  .meta({
    id: 'settingRef',
    description: 'The name of a build setting (in the environment or .env) that holds the value.',
  });

/**
 * A value given in the app file, or the build setting that holds it. Problems anywhere inside
 * such a field are told as this one sentence at the field (see schema_problems.ts).
 */
const settingValue = z.union([z.string(), settingRef]).meta({
  id: 'settingValue',
  description: 'The value itself, or the name of the build setting that holds it.',
});
export const settingValueText =
  'must be a text, or { setting: VITE_NAME } naming the build setting that holds it';

const title = z.string().min(1);

const activityFields = {
  enabled: z.boolean(),
  title,
  banner: z.boolean().default(false).meta({ description: 'Show the banner under this activity.' }),
  interstitial: z
    .boolean()
    .default(false)
    .meta({ description: 'Show interstitials on the way into this activity.' }),
};

const activity = z.strictObject(activityFields).meta({ id: 'activity' });

const generatedActivity = z
  .strictObject({
    ...activityFields,
    route: z
      .string()
      .regex(
        /^\/[a-z]+_[0-9]{10}_[0-9a-f]{10}$/,
        'must be / + kind + _ + 10 digits + _ + 10 lower-case hex digits',
      )
      .optional()
      .meta({ description: 'Route name; made from the application id when left out.' }),
  })
  .meta({ id: 'generatedActivity' });

const colors = z.strictObject({
  primary: color,
  onPrimary: color,
  /** The primary colour when left out. */
  primaryContainer: color.optional(),
  secondary: color,
  onSecondary: color,
  /** The secondary colour when left out. */
  secondaryContainer: color.optional(),
  error: color.default('#B00020'),
  onError: color.default('#FFFFFF'),
  surface: color,
  onSurface: color,
  background: color,
  onBackground: color,
});

const theme = z.strictObject({
  colors,
  cardBorder: color
    .optional()
    .meta({ description: "Border colour of the dashboard's cards; onSurface when left out." }),
  textFont: font.default('Roboto'),
  cardFont: font.default('Lato'),
});

const splashDelay = z.int().min(0).max(30_000).default(SPLASH_DELAY_MS);

const splash = z.strictObject({
  picture: z.string().min(1).meta({
    description: 'PNG or JPEG in the app folder, drawn to fill the screen while the app starts.',
  }),
  minDelayMs: splashDelay,
  maxDelayMs: splashDelay,
  indicator: z
    .strictObject({
      color: color.optional().meta({ description: 'The primary colour when left out.' }),
      size: z.number().min(0).default(80),
      x: z.number().min(0).optional().meta({ description: "The picture's middle when left out." }),
      y: z.number().min(0).optional().meta({ description: "The picture's middle when left out." }),
    })
    .prefault({})
    .meta({ description: 'The progress indicator, placed in pixels of the splash picture.' }),
});

export const appFileSchema = z
  .strictObject({
    $schema: z.string().optional(),
    name: z.string().min(1).max(50).meta({
      description: "The app's display name, shown under its icon and on the About screen.",
    }),
    applicationId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/)
      .max(150)
      .meta({
        description:
          'Android application id in reverse-domain form, for example com.example.wallpapers: two or more parts separated by dots, each starting with a letter and holding only letters, digits and _ (no Java keyword such as new or class).',
      }),
    versionName: z.string().min(1).max(100).meta({
      description:
        "Version name shown in the store, as text: write it in quotes ('1.0'), or YAML reads 1.0 as a number.",
    }),
    linkScheme: z
      .string()
      .regex(
        /^[A-Za-z][A-Za-z0-9+.-]*$/,
        'must start with a letter and hold only letters, digits, +, . and -',
      )
      .max(60)
      .optional()
      .meta({
        description:
          "The scheme of the app's own links (<scheme>://<route>, from notifications and other apps), in this letter case or in lower case. Two apps on one phone need two schemes. Without it: the application id in lower case.",
      }),
    versionCode: z
      .int()
      .min(1, `must be from 1 to ${MAX_VERSION_CODE} for Android to accept it`)
      .max(MAX_VERSION_CODE, `must be from 1 to ${MAX_VERSION_CODE} for Android to accept it`)
      .meta({
        description: `Version code: a whole number that grows with every release (1 to ${MAX_VERSION_CODE}).`,
      }),
    startActivity: z
      .enum(['gallery', 'dashboard', 'about'])
      .meta({ description: 'The activity the splash screen opens.' }),
    activities: z.strictObject({
      gallery: generatedActivity,
      dashboard: generatedActivity,
      about: activity,
    }),
    favourites: z
      .strictObject({ enabled: z.boolean().default(true) })
      .prefault({})
      .meta({
        description:
          'Favourites: the heart on pictures, the Favourites screen and its dashboard card. On unless turned off.',
      }),
    wallpaperChanger: z
      .strictObject({
        enabled: z.boolean().default(true),
        defaultInterval: z
          .string()
          .regex(
            /^((1|3|6|12)h|daily ([01][0-9]|2[0-3]):[0-5][0-9])$/,
            'must be "1h", "3h", "6h", "12h" or "daily HH:MM" (24-hour time, as "daily 07:30")',
          )
          .default('6h')
          .meta({
            description:
              'How often a phone that never chose changes its wallpaper: "1h", "3h", "6h", "12h" or "daily HH:MM" (24-hour local time).',
          }),
      })
      .prefault({})
      .meta({
        description:
          "The automatic wallpaper changer: its settings screen and the phone's periodic job. On unless turned off.",
      }),
    drawer: z
      .strictObject({
        title: z.string().optional().meta({ description: "The app's name when left out." }),
        subtitle: z.string().default(''),
      })
      .prefault({})
      .meta({ description: 'Header of the navigation drawer.' }),
    theme,
    licence: z
      .strictObject({
        title,
        textFile: z
          .string()
          .min(1)
          .meta({ description: 'A UTF-8 text file in the app folder; one paragraph per line.' }),
        format: z.enum(['text', 'html']).default('text').meta({
          description:
            'How the text file is written. "text": shown exactly as written. "html": paragraphs, headings, emphasis, lists and http, https or mailto links; any other markup is removed.',
        }),
      })
      .meta({ description: 'The agreement asked for on the first run.' }),
    about: z.strictObject({
      developerName: z.string().min(1),
      developerPage: settingValue.meta({
        description: "The developer's web page (http or https), opened from the About screen.",
      }),
    }),
    splash,
    launcher: z
      .strictObject({
        icon: z.string().min(1).optional().meta({
          description:
            "A square PNG or JPEG in the app folder for the launcher icon; without one the icon shows the app name's initial.",
        }),
        iconBackground: opaqueColor.optional().meta({
          description:
            'Background of the launcher icon; the primary container colour when left out.',
        }),
        iconForeground: opaqueColor.optional().meta({
          description:
            'Colour of the initial when the icon has no picture; the on-primary colour when left out.',
        }),
        splashBackground: opaqueColor.optional().meta({
          description:
            "Background of Android's own launch screen behind the icon; the primary colour when left out.",
        }),
      })
      .prefault({})
      .meta({ description: 'The launcher icon and the Android launch screen.' }),
    ads: z
      .strictObject({
        bannerUnitId: settingValue.optional(),
        interstitialUnitId: settingValue.optional(),
        interstitialIntervalMs: z
          .int()
          .min(0)
          .default(120_000)
          .meta({ description: 'Shortest time between two interstitials.' }),
      })
      .prefault({})
      .meta({ description: 'AdMob units. Leave one out and no activity shows that kind of ad.' }),
    reporter: z
      .strictObject({
        enabled: z.boolean().default(true),
        baseUrl: settingValue,
        reportingId: settingValue,
        signingKey: settingRef.meta({
          description: 'A secret: only the name of the build setting that holds it.',
        }),
      })
      .meta({ description: 'The launch and impression reporter.' }),
    pictures: z
      .strictObject({
        longestSide: z.int().min(1080).max(16_384).default(DEFAULT_LONGEST_SIDE).meta({
          description:
            'The longest side, in pixels, of a bundled picture; a larger picture is scaled down to it, a smaller one is never enlarged. The default fits a 1440x3200 phone screen.',
        }),
        keepOriginal: z
          .array(z.string().min(1))
          .refine((names) => new Set(names).size === names.length, {
            error: 'names a picture twice: keep one of the entries',
          })
          .default([])
          .meta({
            uniqueItems: true,
            description:
              'Pictures (paths inside pictures/) that ship byte for byte, with any location, camera or owner data they hold, instead of being cleaned and fitted to longestSide.',
          }),
      })
      .prefault({})
      .meta({ description: 'How the pictures in pictures/ are bundled.' }),
    services: z
      .strictObject({
        flurryAndroidApiKey: settingValue,
        flurryIosApiKey: settingValue,
        oneSignalAppId: settingValue,
        sentryDsn: settingValue,
        sentryUserId: settingValue,
        projectId: settingValue,
      })
      .meta({ description: 'Analytics, push and error-reporting accounts.' }),
  })
  .meta({
    title: 'Wallpaper app file',
    description:
      'Everything that makes one wallpaper app: its name and ids, screens, colours, texts, ads and service accounts. The pictures live in the pictures/ folder beside this file.',
  });

/** The app file as the builder reads it: every default filled in. */
export type AppFile = z.output<typeof appFileSchema>;
type ActivityKind = AppFile['startActivity'];
export type SettingInput = z.output<typeof settingValue>;
/** An activity as the app file sets it; the generated ones may also name their route. */
export type ActivityInput = AppFile['activities'][ActivityKind];

/** apps/app.schema.json as makers' editors read it: the fields as written, defaults shown. */
export function appFileJsonSchema(): Record<string, unknown> {
  const schema = z.toJSONSchema(appFileSchema, {
    target: 'draft-7',
    io: 'input',
    unrepresentable: 'throw',
  });
  const { $schema, title, description, ...fields } = schema;
  return {
    $schema,
    $id: 'https://tolvane.example/schemas/app.schema.json',
    title,
    description,
    ...fields,
  };
}
