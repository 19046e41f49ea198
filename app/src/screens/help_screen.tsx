import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';

import { useRootNavigation, useScreenTitle } from '../navigation';
import { useAppTheme } from '../theme/app_theme';
import { columnStyle } from '../widgets/readable_column';
import { BackButton } from '../widgets/back_button';

/** One card of the guide: its icon (MaterialCommunityIcons), heading and text. */
interface HelpSection {
  readonly icon: string;
  readonly title: string;
  /** Lines separated by "\n"; an empty line stands between paragraphs. */
  readonly body: string;
}

const lines = (...text: string[]): string => text.join('\n');

const HELP_INTRODUCTION =
  'Guía rápida de la app. El asistente está enfocado solo en editar proformas, no en responder consultas generales.';

const HELP_SECTIONS: readonly HelpSection[] = [
  {
    icon: 'microphone',
    title: 'Crear una proforma nueva por voz',
    body: 'Desde la lista, toca "Nueva proforma" y luego el micrófono. Dicta en español (o inglés si lo configuraste) los datos: propietario, ubicación, descripción, secciones de trabajo con ítems y valores. La tabla se actualiza al terminar cada turno y el asistente confirma con un mensaje flotante. Repite el dictado para corregir o agregar más detalles.',
  },
  {
    icon: 'gesture-tap',
    title: 'Editar valores y textos manualmente',
    body: lines(
      'Toca cualquier celda de la tabla para editarla:',
      '• Valor de un ítem → monto.',
      '• Descripción de un ítem → texto.',
      '• Nombre de sección → renombrar.',
      '• Propietario / Ubicación / Descripción → campo de cabecera.',
      '• Fila "Diseño y Residencia de Obra" → monto exacto en USD; el % se ajusta automáticamente.',
    ),
  },
  {
    icon: 'format-list-checks',
    title: 'Eliminar varios ítems o secciones',
    body: lines(
      'Menú "⋮" → "Seleccionar para eliminar". Aparecen casillas.',
      '• Marcar una sección selecciona todos sus ítems.',
      '• La barra superior muestra el conteo; toca el basurero para confirmar.',
      '• X o Atrás para salir sin cambios.',
    ),
  },
  {
    icon: 'currency-usd',
    title: 'Cómo se calculan los honorarios',
    body: lines(
      'Los honorarios son un porcentaje del subtotal de materiales.',
      '',
      '• "Al 15 por ciento" → guarda el porcentaje tal cual.',
      '• "300 USD" → el % se recalcula para que el monto coincida.',
      '• También puedes tocar la fila Diseño para fijar el monto manualmente.',
      '',
      'El PDF muestra el porcentaje con dos decimales.',
    ),
  },
  {
    icon: 'lock-outline',
    title: 'Bloqueo durante guardado',
    body: 'Mientras se procesa un dictado o se guarda un cambio manual, la tabla se atenúa y el micrófono se deshabilita. Espera el spinner antes de continuar.',
  },
  {
    icon: 'file-pdf-box',
    title: 'Generar y compartir el PDF',
    body: lines(
      'En el detalle de la proforma:',
      '• Ícono PDF → abre el PDF en el visor del sistema.',
      '• Ícono compartir → envía por WhatsApp, correo u otra app.',
      '',
      'El archivo se regenera automáticamente cuando la proforma cambia. Si cambias la paleta de colores desde Ajustes, todos tus PDFs guardados se regenerarán la próxima vez que los abras.',
    ),
  },
  {
    icon: 'filter-variant',
    title: 'Filtros en la lista de proformas',
    body: lines(
      'Toca el ícono de filtros en la barra superior. Puedes filtrar por:',
      '• Cliente (búsqueda por texto)',
      '• Ubicación (búsqueda por texto)',
      '• Estado: Borrador / Enviada / Pagada',
      '• Rango de fechas',
      '',
      'Los filtros activos se muestran como chips encima de la lista; toca la X de cada chip para quitarlo individualmente.',
      '',
      'Con filtros activos aparece el ícono 📌: tócalo para fijarlos en las preferencias locales del dispositivo y se restaurarán la próxima vez que abras la app.',
    ),
  },
  {
    icon: 'palette-outline',
    title: 'Paleta de colores y plantilla desde Ajustes',
    body: lines(
      'En Ajustes, bajo "Preferencias":',
      '• Paleta de colores: 10 círculos. Al tocar uno la app cambia de color al instante y la paleta queda guardada.',
      '• Plantilla preferida para nuevas proformas: Estándar, Simple o Extendido. Toca "Ver" para previsualizar el diseño con la paleta marcada, o la fila para elegirla.',
      '',
      'Tras cambiar la paleta, tus PDFs se regenerarán la próxima vez que los abras.',
    ),
  },
  {
    icon: 'brightness-6',
    title: 'Modo claro / oscuro',
    body: 'En Ajustes, la sección "Tema" tiene tres opciones: Claro, Sistema (sigue la preferencia del dispositivo) y Oscuro. El cambio se aplica al instante y este dispositivo lo recuerda.',
  },
  {
    icon: 'web',
    title: 'Idioma de la app',
    body: 'En Ajustes → "Idioma", elige Español o English. El cambio se guarda al instante, y el dictado pasa al mismo idioma.',
  },
  {
    icon: 'office-building-outline',
    title: 'Logo de negocio',
    body: 'En Ajustes, toca el lápiz de "Datos del perfil" y luego la cámara sobre el círculo del logo. Elige una imagen de la galería: el logo aparece al instante y se sube al servidor al tocar Guardar. Es el logo de tu empresa o estudio (no una foto personal). Se imprime en el encabezado de todos los PDFs.',
  },
  {
    icon: 'email-outline',
    title: 'Cuenta y verificación de email',
    body: lines(
      'Al crear una cuenta desde "¿No tienes cuenta?" en la pantalla de inicio de sesión:',
      '• Recibirás un email con un enlace de verificación. Tienes 72 horas para hacer clic en él.',
      '• Durante las 72 horas puedes usar la app normalmente (banner amarillo indica que está pendiente).',
      '• Pasadas las 72 horas sin verificar, el acceso se bloquea y deberás crear una cuenta nueva.',
      '• Desde el banner puedes reenviar el enlace de verificación.',
    ),
  },
  {
    icon: 'delete-outline',
    title: 'Eliminar una proforma completa',
    body: 'En el detalle, menú "⋮" → "Eliminar proforma". La proforma deja de aparecer en la lista (eliminación lógica).',
  },
  {
    icon: 'shield-outline',
    title: 'Qué hace y qué NO hace el asistente',
    body: 'El asistente solo puede modificar la proforma actual. NO responde consultas generales, NO busca en internet, NO ejecuta otras acciones. Si le pides algo fuera de alcance, te lo recordará.',
  },
  {
    icon: 'lightbulb-on-outline',
    title: 'Consejos para dictar',
    body: lines(
      '• Habla claro y pausado, especialmente con números.',
      '• Di las unidades: "ciento cincuenta dólares" en vez de solo "ciento cincuenta".',
      '• Para corregir: "cambia el cliente a Rosa Vidal", "quita el ítem de espejo", "sube pintura a 350".',
      '• Si una grabación quedó mal, dicta el siguiente turno con la corrección.',
    ),
  },
];

/** The card of one section: its icon at the top left, the title above the body. */
function HelpCard({ section }: { section: HelpSection }): ReactNode {
  const theme = useAppTheme();
  return (
    <Card mode="elevated">
      <Card.Content style={styles.row}>
        <Icon source={section.icon} size={22} color={theme.colors.primary} />
        <View style={styles.texts}>
          <Text variant="titleMedium" role="heading">
            {section.title}
          </Text>
          <Text variant="bodyMedium">{section.body}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/** The in-app guide: static, read-only, opened from the settings screen. */
export function HelpScreen(): ReactNode {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const title = 'Cómo usar Tarvelo';
  useScreenTitle(title);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <BackButton onPress={() => navigation.goBack()} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      {/* Nothing in it takes the focus, so the list itself does, for the keyboard to scroll it. */}
      <ScrollView
        focusable
        accessibilityLabel={title}
        contentContainerStyle={[columnStyle('form'), styles.list]}
      >
        <Card mode="contained" style={{ backgroundColor: theme.colors.primaryContainer }}>
          <Card.Content>
            <Text variant="bodyMedium" style={{ color: theme.colors.onPrimaryContainer }}>
              {HELP_INTRODUCTION}
            </Text>
          </Card.Content>
        </Card>
        {HELP_SECTIONS.map((section) => (
          <HelpCard key={section.title} section={section} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
});
